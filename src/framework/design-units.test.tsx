// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useDesignUnits } from './design-units';
import { designSize, screenSize } from './screen';

beforeEach(() => {
  // The screen size is shared by the whole module, so the resize in a test would otherwise carry
  // over into the next.
  screenSize.value = designSize;
});
afterEach(cleanup);

function Sizes(): string {
  const { w, h, r, sp } = useDesignUnits();
  return [w(100), h(100), r(100), sp(10)].join(' ');
}

describe('useDesignUnits', () => {
  it('rebuilds with the new units when the screen is resized', () => {
    render(<Sizes />);
    expect(screen.getByText('100 100 100 10')).toBeTruthy();
    act(() => {
      // Widths double (100 to 200) and heights halve (100 to 50); `r` and `sp` follow the smaller
      // factor, giving 50 and 5.
      screenSize.value = { width: 780, height: 422 };
    });
    expect(screen.getByText('200 50 50 5')).toBeTruthy();
  });
});
