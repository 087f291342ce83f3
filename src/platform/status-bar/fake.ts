/*
 * Keeps the styles it is given in call order, so a test can read the whole sequence.
 */
import type { StatusBar, SystemBarsStyle } from './index';

export type FakeStatusBar = StatusBar & { readonly applied: readonly SystemBarsStyle[] };

export function createFakeStatusBar(): FakeStatusBar {
  const applied: SystemBarsStyle[] = [];
  return {
    apply(style) {
      applied.push(style);
      return Promise.resolve();
    },
    applied,
  };
}
