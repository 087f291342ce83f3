/*
 * Draws a sticky page header whose title shrinks and moves to the centre as the page scrolls. A
 * scroll listener keeps the position and the height won back by scrolling up; from these each
 * render derives one progress value t, and t drives the title's size and alignment. A progress
 * given from outside replaces that value and leaves the listener off.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appLocale, useDesignUnits } from '../../framework';
import { AppBackButton } from './app-back-button';
import { appBarHeight } from './header-app-bar';
import { useTextStyle } from './text';

const expandedHeight = 103;
const longTitle = 17;

/** Title size before text scaling at collapse progress t (0 expanded, 1 collapsed). */
export function collapsingTitleSize(title: string, t: number): number {
  // Spreading counts code points, so an emoji made of a surrogate pair counts once. Longer titles
  // start smaller, and both sizes end at 17 when t is 1.
  const start = [...title].length <= longTitle ? 34 : 26;
  return start + (17 - start) * t;
}

/** Horizontal alignment of the title box, -1 the left edge to +1 the right edge. */
export function collapsingTitleAlignment(languageCode: string, t: number): number {
  const s = languageCode === 'ar' ? 1 : -1;
  return s * (1 - t);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Finds the nearest ancestor styled to scroll vertically, whether or not its content overflows
 * now. Null means the window does the scrolling.
 */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export type CollapsingHeaderProps = {
  title: string;
  cartIcon?: ReactNode;
  /** Collapse progress from outside (tests and previews); otherwise it follows the scroll. */
  progress?: number;
};

/**
 * Pinned when collapsed, and floating: scrolling toward the top brings the expanded part
 * back at once, wherever the list stands.
 */
export function CollapsingHeader({ title, cartIcon, progress }: CollapsingHeaderProps): ReactNode {
  const { w, h, sp } = useDesignUnits();
  const theme = useTheme();
  const display = useTextStyle('displayMedium');
  const ref = useRef<HTMLDivElement>(null);
  const full = h(expandedHeight);
  // The height that can collapse; never negative, even when the scaled header is lower than the
  // bar.
  const range = Math.max(0, full - appBarHeight);
  const [scroll, setScroll] = useState({ top: 0, float: 0 });

  useEffect(() => {
    if (progress !== undefined) return;
    const parent = scrollParentOf(ref.current);
    const target: HTMLElement | Window = parent ?? window;
    // Starts from the current position, so the first event measures only its own movement.
    let last = parent ? parent.scrollTop : window.scrollY;
    const onScroll = () => {
      const top = parent ? parent.scrollTop : window.scrollY;
      const delta = top - last;
      last = top;
      // Scrolling up has a negative delta and grows float; scrolling down shrinks it. At the top
      // it returns to 0, because the header stands at its natural place there. The updater form
      // keeps successive events adding up between renders.
      setScroll((s) => ({ top, float: top <= 0 ? 0 : clamp(s.float - delta, 0, range) }));
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [progress, range]);

  // Takes whichever shows more: what hasn't scrolled away yet, or what upward scrolling brought
  // back. With a range of 50, moving from 200 up to 180 makes float 20, so shown is max(-130, 20)
  // = 20 and t is 0.6.
  const shown = clamp(Math.max(range - scroll.top, scroll.float), 0, range);
  // With nothing to collapse the header counts as collapsed, which also avoids dividing 0 by 0.
  const t = progress ?? (range === 0 ? 1 : 1 - shown / range);
  const size = collapsingTitleSize(title, t);
  // The title's left offset and its shift back use the same share, (1 + x) / 2. At x = 1 that is
  // 100% and -100%, so the right edges meet; at 0 it is centred.
  const x = collapsingTitleAlignment(appLocale.value.languageCode, t);

  return (
    <Box
      ref={ref}
      component="header"
      data-progress={t}
      sx={{
        position: 'sticky',
        zIndex: 2,
        height: full,
        bgcolor: theme.palette.bottomAppBar,
        color: theme.palette.primary.main,
        boxShadow: 'none',
      }}
      style={{ top: -(range - scroll.float) }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          insetInline: 0,
          height: appBarHeight,
          display: 'flex',
          alignItems: 'center',
          zIndex: 1,
        }}
      >
        <Box sx={{ width: w(80), flexShrink: 0, display: 'flex' }}>
          <AppBackButton />
        </Box>
        <Box sx={{ flex: 1 }} />
        {cartIcon}
      </Box>
      {/* Physical positions: the alignment already says which edge. */}
      <Box
        sx={{ position: 'absolute', bottom: 0, height: appBarHeight, boxSizing: 'border-box' }}
        style={{ left: w(16), right: w(16) }}
      >
        <Box
          component="h1"
          data-testid="collapsing-title"
          data-align={x}
          sx={{
            position: 'absolute',
            top: '50%',
            m: 0,
            whiteSpace: 'nowrap',
            fontWeight: 700,
            color: display.color,
            lineHeight: 1.2,
          }}
          style={{
            fontSize: sp(size),
            left: `${((1 + x) / 2) * 100}%`,
            transform: `translate(${(-(1 + x) / 2) * 100}%, -50%)`,
          }}
        >
          {title}
        </Box>
      </Box>
    </Box>
  );
}

/** The category page's header, as the one-element list its scroll view takes. */
export function buildSliverAppBarActions(title: string, cartIcon?: ReactNode): ReactNode[] {
  // React needs a key on an element that sits in an array.
  return [<CollapsingHeader key="sliver-app-bar" title={title} cartIcon={cartIcon} />];
}
