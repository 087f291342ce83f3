// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageHistoryHandle } from './index';
import { webPageHistory } from './web';

// jsdom moves through the history a task later, as browsers do.
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Waits after the move, because the entry and its popstate event change later than the call.
 */
const back = async () => {
  history.back();
  await settle();
};
const state = () => history.state as Record<string, unknown> | null;

describe('the page steps in the session history', () => {
  let taken: number[];
  let handle: PageHistoryHandle;

  beforeEach(() => {
    // The navigator's own entry of the first route.
    history.replaceState({ navDepth: 0 }, '');
    taken = [];
    // A new follower for each test, since it remembers the step it last saw.
    handle = webPageHistory.follow((n) => taken.push(n));
  });

  afterEach(async () => {
    // Stopped first, so that its listener does not answer the moves of the next test.
    handle.stop();
    history.replaceState(null, '');
  });

  it('adds one entry per step; the back button takes them one by one, then passes', async () => {
    const start = history.length;
    handle.set({ depth: 0, steps: 1 });
    // The entry already stands at step 1, so only steps 2 and 3 are pushed: three new entries in
    // all, not four.
    handle.set({ depth: 0, steps: 3 });
    expect(history.length).toBe(start + 3);
    expect(state()).toEqual({ navDepth: 0, pageStep: 3 });
    await back();
    // The page reports its new count after the step back. It equals the step of the entry landed
    // on, so nothing is pushed or moved.
    handle.set({ depth: 0, steps: 2 });
    await back();
    handle.set({ depth: 0, steps: 1 });
    expect(taken).toEqual([1, 1]);
    expect(history.length).toBe(start + 3);
    await back();
    handle.set({ depth: 0, steps: 0 });
    expect(taken).toEqual([1, 1, 1]);
    expect(state()).toEqual({ navDepth: 0 });
  });

  it('leaves the steps alone while another route is on top, and is not fooled by coming back from it', async () => {
    handle.set({ depth: 0, steps: 2 });
    // The navigator pushes a route above the page.
    handle.set(null);
    history.pushState({ navDepth: 1 }, '');
    handle.set(null);
    await back();
    // The pop came while the wanted steps were null, so it was not taken for a step back. The
    // entry is at step 2 again, as asked, and nothing is pushed.
    handle.set({ depth: 0, steps: 2 });
    expect(taken).toEqual([]);
    expect(state()).toEqual({ navDepth: 0, pageStep: 2 });
  });

  it('gives steps back to the history when the page has fewer', async () => {
    handle.set({ depth: 0, steps: 3 });
    // The page walked back on its own (the hardware button).
    handle.set({ depth: 0, steps: 1 });
    // From step 3 to 1 the follower goes two entries back. It knows the popstate as the end of its
    // own move, so `onBack` does not run.
    await settle();
    expect(state()).toEqual({ navDepth: 0, pageStep: 1 });
    expect(taken).toEqual([]);
    await back();
    expect(taken).toEqual([1]);
  });

  it('goes back over steps left from an earlier run of the page', async () => {
    handle.stop();
    history.pushState({ navDepth: 0, pageStep: 1 }, '');
    history.pushState({ navDepth: 0, pageStep: 2 }, '');
    handle = webPageHistory.follow((n) => taken.push(n));
    // The entry found is at step 2 and 0 are wanted, so the follower goes two back, to the entry
    // without a step.
    handle.set({ depth: 0, steps: 0 });
    await settle();
    expect(state()).toEqual({ navDepth: 0 });
    expect(taken).toEqual([]);
  });
});
