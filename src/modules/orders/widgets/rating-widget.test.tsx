// @vitest-environment jsdom

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RatingWidget } from './rating-widget';

/**
 * Plays the parent that owns the value: RatingWidget shows what it is given, so without setValue
 * aria-valuenow would stay at 1. The seen array records each onRate call in order, repeats
 * included.
 */
function Bar({ direction, seen }: { direction: 'ltr' | 'rtl'; seen: number[] }) {
  const [value, setValue] = useState(1);
  return (
    <ThemeProvider theme={createTheme({ direction })}>
      <RatingWidget
        value={value}
        label="Delivery"
        onRate={(n) => {
          seen.push(n);
          setValue(n);
        }}
      />
    </ThemeProvider>
  );
}

function mount(direction: 'ltr' | 'rtl') {
  const seen: number[] = [];
  render(<Bar direction={direction} seen={seen} />);
  // jsdom does no layout and reports zero-sized boxes, so the bar gets a fixed rectangle to
  // measure clientX against.
  const bar = screen.getByRole('slider', { name: 'Delivery' });
  // 100 wide from x = 0: each star a fifth.
  bar.getBoundingClientRect = () =>
    ({ left: 0, right: 100, width: 100, top: 0, bottom: 20, height: 20 }) as DOMRect;
  return { seen, bar };
}

afterEach(() => cleanup());

describe('the star bar', () => {
  // At x = 70 the ltr distance is 70, so ceil(70 / 100 * 5) = ceil(3.5) = 4; rtl measures from the
  // right edge, 30, giving ceil(1.5) = 2. At x = 10 the results are ceil(0.5) = 1 and ceil(4.5) =
  // 5.
  it.each([
    ['ltr', 70, 4, 10, 1],
    ['rtl', 70, 2, 10, 5],
  ] as const)(
    '%s: a tap at %s chooses %s; a drag reports each new star down to %s',
    (direction, x, tapped, to, last) => {
      const { seen, bar } = mount(direction);
      fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
      expect(bar.getAttribute('aria-valuenow')).toBe(String(tapped));
      // x = 72 is still the same star in both directions, so this move must not report again.
      fireEvent.pointerMove(bar, { clientX: x + 2, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: to, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: to, pointerId: 1 });
      // Moves after the finger is lifted choose nothing.
      fireEvent.pointerMove(bar, { clientX: 50, pointerId: 1 });
      expect(seen).toEqual([tapped, last]);
      expect(bar.getAttribute('aria-valuenow')).toBe(String(last));
    },
  );

  it.each([
    ['ltr', 'ArrowRight', 'ArrowLeft'],
    ['rtl', 'ArrowLeft', 'ArrowRight'],
  ] as const)(
    '%s: %s adds a star, %s takes one away, never below 1 nor above 5',
    (direction, more, fewer) => {
      const { seen, bar } = mount(direction);
      // The value is already 1, so it is clamped, yet onRate still fires: the first 1 in seen.
      fireEvent.keyDown(bar, { key: fewer });
      expect(bar.getAttribute('aria-valuenow')).toBe('1');
      // Four presses reach 5; the other two are clamped and report 5 again.
      for (let i = 0; i < 6; i++) fireEvent.keyDown(bar, { key: more });
      expect(bar.getAttribute('aria-valuenow')).toBe('5');
      fireEvent.keyDown(bar, { key: 'ArrowDown' });
      fireEvent.keyDown(bar, { key: 'Home' });
      expect(seen).toEqual([1, 2, 3, 4, 5, 5, 5, 4, 1]);
      // A tap on the first star still counts as a choice of one.
      fireEvent.pointerDown(bar, { clientX: direction === 'rtl' ? 95 : 5, pointerId: 1 });
      // Both positions lie 5 from the starting edge: ceil(0.25) = 1.
      expect(seen.at(-1)).toBe(1);
      expect(bar.tabIndex).toBe(0);
    },
  );
});
