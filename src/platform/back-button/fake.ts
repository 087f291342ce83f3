/*
 * Plays the hardware back button in tests: `press` calls the current listeners, and `exitApp` only
 * counts.
 */
import type { BackButton } from './index';

export type FakeBackButton = BackButton & {
  /** Presses the hardware back button. */
  press(): void;
  readonly exits: number;
  readonly listening: number;
};

export function createFakeBackButton(): FakeBackButton {
  const listeners = new Set<() => void>();
  let exits = 0;
  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      exits++;
    },
    press() {
      // Walks a copy, so a listener may subscribe or unsubscribe during the press.
      for (const listener of [...listeners]) listener();
    },
    // A getter, since a plain property would stay at 0.
    get exits() {
      return exits;
    },
    get listening() {
      return listeners.size;
    },
  };
}
