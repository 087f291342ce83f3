/*
 * Counts the portrait locks asked for and resolves each at once; the getter reads the live count.
 */
import type { Orientation } from './index';

export type FakeOrientation = Orientation & { readonly locks: number };

export function createFakeOrientation(): FakeOrientation {
  let locks = 0;
  return {
    lockPortrait() {
      locks++;
      return Promise.resolve();
    },
    get locks() {
      return locks;
    },
  };
}
