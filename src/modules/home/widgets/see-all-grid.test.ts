/*
 * Checks the row window of a virtualised grid at both ends of the scroll, beyond them, and when
 * there is nothing to divide by.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView } from './see-all-grid';

describe('rowsInView', () => {
  // 100 rows of 300 px starting 20 px into the content, a view of 800 px, a margin of 2 rows.
  it.each([
    ['at the top', 0, { first: 0, last: 4 }],
    ['a little down', 500, { first: 0, last: 6 }],
    ['in the middle', 15_020, { first: 48, last: 54 }],
    ['at the end', 29_220, { first: 95, last: 99 }],
    ['past the end (an over-scroll)', 40_000, { first: 99, last: 99 }],
    ['above the top (a pull)', -200, { first: 0, last: 3 }],
  ])('%s', (_, scrollTop, expected) => {
    // At 15,020 the first row in view is 15,000 / 300 = 50, less the margin 48; the last is
    // ceil(15,800 / 300) - 1 = 52, plus the margin 54.
    expect(rowsInView(100, 300, 20, scrollTop, 800, 2)).toEqual(expected);
  });

  it.each([
    ['no rows', 0, 300, { first: 0, last: -1 }],
    ['rows not measured yet', 7, 0, { first: 0, last: 6 }],
  ])('builds every row with %s', (_, rows, height, expected) => {
    expect(rowsInView(rows, height, 20, 0, 800)).toEqual(expected);
  });
});
