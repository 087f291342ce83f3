import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef } from 'react';
import { useDesignUnits } from '../../../framework';

const stars = 5;

// A regular five-pointed star filling the view box 2 3 26 24.67.
const starPath = (() => {
  const outer = 13.637;
  const inner = outer * 0.382;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    points.push(
      `${(15 + radius * Math.cos(angle)).toFixed(2)} ${(3 + outer + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join('L')}Z`;
})();

const starColour = '#F0B43C';

export type RatingWidgetProps = {
  /** The whole stars shown, 1 to 5. */
  value: number;
  /** Gets every choice, also of the star already shown. */
  onRate: (stars: number) => void;
  /** The accessible name of the bar. */
  label: string;
};

const clamp = (n: number): number => Math.min(stars, Math.max(1, n));

/**
 * A bar of five stars, never fewer than one: a tap, a drag along the bar or the arrow keys choose
 * whole stars. It is a slider to screen readers, so the chosen number is announced.
 */
export function RatingWidget({ value, onRate, label }: RatingWidgetProps): ReactNode {
  const { w, r } = useDesignUnits();
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const dragging = useRef<number | null>(null);
  const shown = clamp(Math.round(value));

  const starAt = (e: PointerEvent<HTMLElement>): number => {
    const box = e.currentTarget.getBoundingClientRect();
    const along = rtl ? box.right - e.clientX : e.clientX - box.left;
    return clamp(Math.ceil((along / Math.max(1, box.width)) * stars));
  };
  const choose = (n: number) => {
    dragging.current = n;
    onRate(n);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    choose(starAt(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (dragging.current === null) return;
    const n = starAt(e);
    if (n !== dragging.current) choose(n);
  };
  const onPointerEnd = () => {
    dragging.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (e.key === 'ArrowUp' || e.key === forward) next = shown + 1;
    else if (e.key === 'ArrowDown' || e.key === backward) next = shown - 1;
    else if (e.key === 'Home') next = 1;
    else if (e.key === 'End') next = stars;
    if (next === null) return;
    e.preventDefault();
    onRate(clamp(next));
  };

  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={stars}
      aria-valuenow={shown}
      aria-valuetext={`${shown} / ${stars}`}
      aria-orientation="horizontal"
      data-testid="rating-widget"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        width: w(167),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        // The drag belongs to the bar, not to the page's scrolling.
        touchAction: 'none',
        userSelect: 'none',
        borderRadius: `${r(4)}px`,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      {Array.from({ length: stars }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars never move
          key={i}
          component="svg"
          viewBox="2 3 26 24.67"
          aria-hidden
          data-on={i < shown}
          sx={{ width: r(22), height: r(22), marginInline: `${w(5)}px`, flexShrink: 0, display: 'block' }}
        >
          <path d={starPath} fill={starColour} opacity={i < shown ? 1 : 0.25} />
        </Box>
      ))}
    </Box>
  );
}
