import { vi } from 'vitest';

// jsdom lays nothing out and watches nothing; carousels, pagers and lazy lists only need these
// to exist.
class Unobserved {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** Stands in for the observers and media queries jsdom lacks; undone by `vi.unstubAllGlobals()`. */
export function stubLayoutObservers(): void {
  vi.stubGlobal('ResizeObserver', Unobserved);
  vi.stubGlobal('IntersectionObserver', Unobserved);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
}
