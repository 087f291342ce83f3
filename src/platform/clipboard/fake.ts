/*
 * Records written texts in order, so a test can read them without a system clipboard.
 */
import type { Clipboard } from './index';

export type FakeClipboard = Clipboard & { readonly written: readonly string[] };

export function createFakeClipboard(): FakeClipboard {
  const written: string[] = [];
  return {
    write(text) {
      written.push(text);
      return Promise.resolve();
    },
    written,
  };
}
