/*
 * Checks the scaling against the 390 x 844 design frame and the tablet limit. Sizes are written
 * straight to `screenSize`, which the bare functions read on each call, so no resize event is
 * needed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designSize, designUnits, h, isTablet, r, screenSize, sp, w } from './screen';

afterEach(() => {
  screenSize.value = designSize;
});

describe('design units', () => {
  // At 195 x 1688 the ratios are 0.5 and 2: `w` gives 79.5 and `h` 440, while `r` and `sp` take
  // the smaller ratio and give 10 and 7.
  it.each([
    { size: { width: 390, height: 844 }, w: 159, h: 220, r: 20, sp: 14 },
    { size: { width: 780, height: 844 }, w: 318, h: 220, r: 20, sp: 14 },
    { size: { width: 195, height: 1688 }, w: 79.5, h: 440, r: 10, sp: 7 },
    { size: { width: 1170, height: 1688 }, w: 477, h: 440, r: 40, sp: 28 },
  ])('at $size.width x $size.height', ({ size, ...want }) => {
    screenSize.value = size;
    expect(w(159)).toBeCloseTo(want.w);
    expect(h(220)).toBeCloseTo(want.h);
    expect(r(20)).toBeCloseTo(want.r);
    expect(sp(14)).toBeCloseTo(want.sp);
    // The units of a size are those the bare functions give at that size.
    const units = designUnits(size);
    expect([units.w(159), units.h(220), units.r(20), units.sp(14)]).toEqual([w(159), h(220), r(20), sp(14)]);
  });

  // The limit is 600: a shorter side of 700 passes, 390 does not.
  it('tells a tablet by its shorter side', () => {
    screenSize.value = { width: 1024, height: 700 };
    expect(isTablet()).toBe(true);
    screenSize.value = { width: 390, height: 844 };
    expect(isTablet()).toBe(false);
  });
});
