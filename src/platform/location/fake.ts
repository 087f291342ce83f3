/*
 * Answers location calls from a setup object and logs each call by a short name, so tests can
 * check both the results and the order of the requests. The setup is read at call time and may be
 * changed between calls.
 */
import type { DeviceLocation, LocationPermission, Position } from './index';

export type FakeLocationSetup = {
  service?: boolean;
  permission?: LocationPermission;
  /** What the prompt answers. */
  answer?: LocationPermission;
  /** The position given, a failure, one that comes later, or "hang" for a request that never answers. */
  position?: Position | Error | Promise<Position> | 'hang';
};

export type FakeLocation = DeviceLocation & {
  /** The calls made, in order. */
  readonly calls: string[];
  setup: Required<FakeLocationSetup>;
};

export function createFakeLocation(setup: FakeLocationSetup = {}): FakeLocation {
  const calls: string[] = [];
  const fake: FakeLocation = {
    calls,
    setup: {
      service: true,
      permission: 'whileInUse',
      answer: 'whileInUse',
      position: { latitude: 33.3152, longitude: 44.3661 },
      ...setup,
    },
    isLocationServiceEnabled() {
      calls.push('service');
      return Promise.resolve(fake.setup.service);
    },
    checkPermission() {
      calls.push('check');
      return Promise.resolve(fake.setup.permission);
    },
    requestPermission() {
      calls.push('request');
      // The answer becomes the current permission, so a later checkPermission agrees with what the
      // prompt gave.
      fake.setup.permission = fake.setup.answer;
      return Promise.resolve(fake.setup.answer);
    },
    getCurrentPosition() {
      calls.push('position');
      const p = fake.setup.position;
      // This promise never settles, which leaves it to the caller's time limit to end the wait.
      if (p === 'hang') return new Promise<Position>(() => {});
      // A promise is handed on as it is, so the test decides when the position arrives or fails.
      if (p instanceof Promise) return p;
      return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
    },
  };
  return fake;
}
