/*
 * Records each shared text with its subject, in call order, and resolves at once without opening a
 * sheet.
 */
import type { Share } from './index';

export type SharedItem = { readonly text: string; readonly subject: string };

export type FakeShare = Share & { readonly shared: readonly SharedItem[] };

export function createFakeShare(): FakeShare {
  const shared: SharedItem[] = [];
  return {
    share(text, subject) {
      shared.push({ text, subject });
      return Promise.resolve();
    },
    shared,
  };
}
