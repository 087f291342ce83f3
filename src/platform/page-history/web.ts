import type { HistoryPort, PageHistory, PageSteps } from './index';

// Each session-history entry carries the depth of its route in the navigator's stack under this
// key; a page's steps are further entries of the same depth, numbered under their own key.
const depthKey = 'navDepth';
const stepKey = 'pageStep';

export function webSessionHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const depthOf = (state: unknown): number | null => {
    if (typeof state !== 'object' || state === null) return null;
    const depth = (state as Record<string, unknown>)[depthKey];
    return typeof depth === 'number' ? depth : null;
  };
  return {
    readDepth: () => depthOf(window.history.state),
    push: (depth) => window.history.pushState({ [depthKey]: depth }, ''),
    replace: (depth) => window.history.replaceState({ [depthKey]: depth }, ''),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const onPop = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

type At = { depth: number; step: number };

function entryOf(state: unknown): At {
  const o = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const depth = o[depthKey];
  const step = o[stepKey];
  return { depth: typeof depth === 'number' ? depth : 0, step: typeof step === 'number' ? step : 0 };
}

export const webPageHistory: PageHistory = {
  follow(onBack) {
    if (typeof window === 'undefined' || !window.history) return { set: () => {}, stop: () => {} };
    const history = window.history;
    let wanted: PageSteps | null = null;
    // The step of the current entry as last seen at the page's depth; null until seen.
    let known: number | null = null;
    let moving: ReturnType<typeof setTimeout> | null = null;

    const endMove = () => {
      if (moving !== null) clearTimeout(moving);
      moving = null;
    };

    const settle = () => {
      if (!wanted || moving !== null) return;
      const at = entryOf(history.state);
      // Another route's entry: the navigator has not finished its own move yet.
      if (at.depth !== wanted.depth) return;
      if (wanted.steps > at.step) {
        for (let step = at.step + 1; step <= wanted.steps; step++) {
          history.pushState({ [depthKey]: wanted.depth, [stepKey]: step }, '');
        }
        known = wanted.steps;
      } else if (wanted.steps < at.step) {
        // A move that lands nowhere sends no event; the timer lets the next settle try again.
        moving = setTimeout(() => {
          moving = null;
          settle();
        }, 1000);
        history.go(wanted.steps - at.step);
      } else {
        known = at.step;
      }
    };

    const onPop = (event: PopStateEvent) => {
      const at = entryOf(event.state);
      if (moving !== null) {
        endMove();
        if (wanted && at.depth === wanted.depth) known = at.step;
        settle();
        return;
      }
      if (!wanted || at.depth !== wanted.depth) return;
      if (known !== null && at.step < known) {
        const taken = known - at.step;
        known = at.step;
        // The page follows with its own count; until then the steps left are these.
        wanted = { depth: wanted.depth, steps: Math.max(0, wanted.steps - taken) };
        onBack(taken);
      } else {
        // Forward onto an old step, or back from a route above.
        known = at.step;
      }
      settle();
    };

    window.addEventListener('popstate', onPop);
    return {
      set(next) {
        wanted = next;
        settle();
      },
      stop() {
        window.removeEventListener('popstate', onPop);
        endMove();
        wanted = null;
      },
    };
  },
};
