import type { UrlOpener } from './index';

export type FakeUrlOpener = UrlOpener & {
  /** Addresses the platform claims it cannot open. */
  readonly refused: Set<string>;
  /** Opening fails with this error when set. */
  openError: Error | null;
  readonly opened: readonly string[];
};

export function createFakeUrlOpener(): FakeUrlOpener {
  const opened: string[] = [];
  const fake: FakeUrlOpener = {
    refused: new Set(),
    openError: null,
    canOpen: (url) => Promise.resolve(!fake.refused.has(url)),
    open(url) {
      if (fake.openError) return Promise.reject(fake.openError);
      opened.push(url);
      return Promise.resolve();
    },
    opened,
  };
  return fake;
}
