/*
 * Exercises LocationHelper over fake location and geocoding. The first group covers permission
 * states and the time limit on a hanging request, the second the building of a place name. The
 * location fake's call log shows how far each case got before it stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationHelper, locationFailures } from '../../modules/address/controllers/location-helper';
import { createFakeGeocoding } from '../geocoding/fake';
import { createFakeLocation, type FakeLocationSetup } from './fake';
import { PositionTimeout, positionTimeLimitMs, withTimeLimit } from './index';

const here = { latitude: 30.5, longitude: 47.8 };

function helperWith(setup: FakeLocationSetup) {
  // The setup is spread last, so a case may replace the default position, as the hanging one does.
  const location = createFakeLocation({ position: here, ...setup });
  const seen: [number, number][] = [];
  const helper = new LocationHelper(withTimeLimit(location), createFakeGeocoding(), (lat, long) =>
    seen.push([lat, long]),
  );
  return { helper, location, seen };
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the device position', () => {
  it('tells the service and permission states apart', async () => {
    // Each row holds a title, the setup, the expected failure or null, and the calls in order. A
    // refusal must end the list before any position call, and a permission denied for ever must
    // not lead to a request.
    const cases: [string, FakeLocationSetup, string | null, string[]][] = [
      ['service off', { service: false }, locationFailures.serviceOff, ['service']],
      [
        'denied, then refused',
        { permission: 'denied', answer: 'denied' },
        locationFailures.denied,
        ['service', 'check', 'request'],
      ],
      [
        'denied, then denied for ever',
        { permission: 'denied', answer: 'deniedForever' },
        locationFailures.deniedForever,
        ['service', 'check', 'request'],
      ],
      [
        'denied for ever',
        { permission: 'deniedForever' },
        locationFailures.deniedForever,
        ['service', 'check'],
      ],
      [
        'denied, then granted',
        { permission: 'denied', answer: 'whileInUse' },
        null,
        ['service', 'check', 'request', 'position', 'position'],
      ],
      ['granted', { permission: 'always' }, null, ['service', 'check', 'position', 'position']],
    ];
    for (const [what, setup, failure, calls] of cases) {
      const { helper, location, seen } = helperWith(setup);
      const result = helper.determinePosition();
      if (failure) await expect(result, what).rejects.toThrow(failure);
      else await expect(result, what).resolves.toEqual(here);
      // One more microtask turn lets the separate request for the map settle before the log and
      // the reported positions are compared.
      await Promise.resolve();
      expect(location.calls, what).toEqual(calls);
      // The map hears of the position by a request of its own.
      expect(seen, what).toEqual(failure ? [] : [[here.latitude, here.longitude]]);
    }
  });

  it('gives up a request that hangs after the time limit', async () => {
    // The fake clock has to be in place before determinePosition starts, or the time limit would
    // run on a real timer.
    vi.useFakeTimers();
    const { helper, seen } = helperWith({ position: 'hang' });
    const result = helper.determinePosition();
    // Turns the rejection into a value and handles it from the start, so it is not reported as
    // unhandled while the clock moves.
    const caught = result.catch((e: unknown) => e);
    // With a limit of 10000 ms the request is still pending at 9999, so the race falls to the
    // promise that is already resolved; one millisecond more brings the timeout.
    await vi.advanceTimersByTimeAsync(positionTimeLimitMs - 1);
    expect(await Promise.race([caught, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBeInstanceOf(PositionTimeout);
    expect(seen).toEqual([]);
  });
});

describe('the place name', () => {
  it('joins the first place’s parts, leaves out missing ones, and gives none on failure', async () => {
    const geocoding = createFakeGeocoding();
    const helper = new LocationHelper(createFakeLocation(), geocoding, () => {});
    // One entry for each of the four lookups: two places of which only the first is used, a place
    // without its area, no place at all, and a failure. The last two both give null.
    geocoding.queue.push(
      [
        { name: 'Ashar', subAdministrativeArea: 'Basra', country: 'Iraq' },
        { name: 'other', subAdministrativeArea: null, country: null },
      ],
      [{ name: 'Ashar', subAdministrativeArea: null, country: 'Iraq' }],
      [],
      new Error('offline'),
    );
    const names = [];
    for (let i = 0; i < 4; i++) names.push(await helper.getPlaceName(30.5, 47.8));
    expect(names).toEqual(['Ashar Basra Iraq', 'Ashar Iraq', null, null]);
  });
});
