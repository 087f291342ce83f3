import Box from '@mui/material/Box';
import { type ReactNode, type TouchEvent, useEffect, useRef } from 'react';
import { useInView } from 'react-intersection-observer';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

export type LazyLoadListProps = {
  /** Asks for the next page. */
  onEndOfPage: () => void;
  onRefresh: () => Promise<unknown>;
  /** How near the end, in plain pixels, the next page is asked for. */
  threshold: number;
  /** Changes with every rebuild of the list; one call per value. */
  armKey: number;
  children: ReactNode;
};

/**
 * A pull-to-refresh list that asks for its next page near its end, once until it is rebuilt.
 * A sentinel `threshold` pixels above the end tells when the end is near; a list too short to
 * scroll asks only when pulled on past its end.
 */
export function LazyLoadList({
  onEndOfPage,
  onRefresh,
  threshold,
  armKey,
  children,
}: LazyLoadListProps): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const firedFor = useRef<number | null>(null);
  const touchY = useRef<number | null>(null);
  const lastTop = useRef(0);
  // Set by the shopper scrolling down; the list changing its own height never sets it.
  const movedDown = useRef(false);
  const { ref: sentinel, inView } = useInView({ fallbackInView: false });

  const area = () => content.current?.parentElement ?? null;
  const scrollable = () => {
    const el = area();
    return el !== null && el.scrollHeight > el.clientHeight;
  };
  const atEnd = () => {
    const el = area();
    return el !== null && el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
  };
  const fire = () => {
    if (firedFor.current === armKey) return;
    firedFor.current = armKey;
    movedDown.current = false;
    onEndOfPage();
  };

  // The sentinel coming into view of a list the shopper scrolls down.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the sentinel's arrival counts here
  useEffect(() => {
    if (inView && movedDown.current && scrollable()) fire();
  }, [inView]);

  const overScroll = () => {
    if (atEnd()) fire();
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY ?? null;
    // A finger moving up pulls the list past its end.
    if (y !== null && touchY.current !== null && y < touchY.current - 8) overScroll();
    touchY.current = y;
  };

  return (
    <Box
      sx={{ height: '100%' }}
      // A later scroll down while the end is near asks again once the list was rebuilt; the list
      // shrinking under the scroll position (the loading cells going) is no scroll of the shopper's.
      onScrollCapture={() => {
        const top = area()?.scrollTop ?? 0;
        const down = top > lastTop.current;
        lastTop.current = top;
        if (!down) return;
        movedDown.current = true;
        if (inView && scrollable()) fire();
      }}
      onWheel={(e) => {
        if (e.deltaY > 0) overScroll();
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={onTouchMove}
    >
      <PullToRefresh onRefresh={onRefresh}>
        <Box ref={content} sx={{ position: 'relative' }}>
          {children}
          <Box
            ref={sentinel}
            aria-hidden="true"
            sx={{ position: 'absolute', insetInline: 0, bottom: `${threshold}px`, height: '1px' }}
          />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
