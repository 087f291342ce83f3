/*
 * Checks the tab history: which visits are accepted, when listeners are told, and how the back
 * button empties the stack. Each test starts from a controller that visited() has led through a
 * list of tabs.
 */
import { describe, expect, it } from 'vitest';
import { PageStackController } from './page-stack.controller';

/** A controller after `visits`, with the number of rebuilds they asked for. */
function visited(...visits: number[]) {
  const pages = new PageStackController();
  let rebuilds = 0;
  pages.listen(() => rebuilds++);
  const accepted = visits.map((index) => pages.changeIndex(index));
  // The count is handed out as a function so that it also covers changes made after this return.
  return { pages, accepted, rebuilds: () => rebuilds };
}

describe('PageStackController', () => {
  it('starts on tab 0 and never holds one tab twice in a row', () => {
    const { pages, accepted, rebuilds } = visited(0, 2, 2, 0, 3, 3);
    expect(accepted).toEqual([false, true, false, true, true, false]);
    expect(pages.pageStack).toEqual([0, 2, 0, 3]);
    // Only the accepted changes rebuild the tab screen.
    expect(rebuilds()).toBe(3);
  });

  it('walks the visited tabs back and reports the empty stack as leaving', () => {
    const { pages } = visited(0, 2, 0, 3);
    const walk: (number | 'leave')[] = [];
    // The stack is 0, 2, 0, 3. Three backs uncover 0, 2 and 0; the fourth removes the last entry
    // and returns false.
    for (let i = 0; i < 4; i++) walk.push(pages.back() ? pages.currentIndex : 'leave');
    expect(walk).toEqual([0, 2, 0, 'leave']);
    expect(pages.pageStack).toEqual([]);
    // Going back on an empty stack changes nothing and still reports leaving.
    expect(pages.back()).toBe(false);
    // A visit after the walk starts a new history.
    expect(pages.changeIndex(0)).toBe(true);
    expect(pages.pageStack).toEqual([0]);
  });

  // Valid indexes run from 0 to 4, so 5 is the first one too high; 1.5 and NaN fail the integer
  // check.
  it.each([[-1], [5], [1.5], [Number.NaN]])('refuses the index %s, which no tab has', (index) => {
    const { pages, accepted } = visited(index);
    expect(accepted).toEqual([false]);
    expect(pages.pageStack).toEqual([0]);
  });
});
