import type { PageHistory, PageSteps } from './index';

export type FakePageHistory = PageHistory & {
  /** The last steps the page set. */
  readonly steps: PageSteps | null;
  /** The browser's back button over `n` of the page's steps. */
  back(n?: number): void;
};

export function createFakePageHistory(): FakePageHistory {
  let steps: PageSteps | null = null;
  const listeners = new Set<(n: number) => void>();
  return {
    follow(onBack) {
      listeners.add(onBack);
      return {
        set: (next) => {
          steps = next;
        },
        stop: () => {
          listeners.delete(onBack);
        },
      };
    },
    back(n = 1) {
      for (const listener of [...listeners]) listener(n);
    },
    get steps() {
      return steps;
    },
  };
}
