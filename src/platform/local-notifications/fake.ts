/*
 * Plays the notification plugin in memory: init keeps the tap listener, show records each notice,
 * and tap passes a payload to the kept listener. The outcome settings are read at each call, so a
 * test can change them on the way.
 */
import type { FakeOutcome } from '../push/fake';
import type { LocalNotice, LocalNotifications } from './index';

export type FakeLocalNotifications = LocalNotifications & {
  initOutcome: FakeOutcome;
  /** When set, shows fail. */
  failShows: boolean;
  readonly shown: readonly LocalNotice[];
  readonly ready: boolean;
  /** Taps a notification carrying `payload`. */
  tap(payload: string | null): void;
};

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const shown: LocalNotice[] = [];
  let onTap: ((payload: string | null) => void) | null = null;
  const fake: FakeLocalNotifications = {
    initOutcome: 'ok',
    failShows: false,
    init(listener) {
      // Neither hanging nor failing stores the listener, so ready stays false unless an earlier
      // init succeeded.
      if (fake.initOutcome === 'hang') return new Promise(() => {});
      if (fake.initOutcome === 'fail') return Promise.reject(new Error('local notifications failed'));
      onTap = listener;
      return Promise.resolve();
    },
    show(notice) {
      if (fake.failShows) return Promise.reject(new Error('show failed'));
      shown.push(notice);
      return Promise.resolve();
    },
    shown,
    get ready() {
      return onTap !== null;
    },
    tap(payload) {
      // Before a successful init there is no listener, and the tap is dropped.
      onTap?.(payload);
    },
  };
  return fake;
}
