import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';

/** A pull started from code, as if the shopper had pulled. */
export type PullToRefreshHandle = { show(): void };

export type PullToRefreshProps = {
  onRefresh: () => Promise<unknown>;
  /**
   * A function takes the pull itself (a header that stretches): it gets the distance, and the
   * indicator floats over the top instead of pushing the content down.
   */
  children: ReactNode | ((pull: number) => ReactNode);
  /** Holds the handle while the area is mounted, null after. */
  handle?: { current: PullToRefreshHandle | null };
};

// How far the finger pulls before letting go reloads.
const threshold = 64;

/** A scrolling area that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, handle }: PullToRefreshProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const stretches = typeof children === 'function';

  const refresh = () => {
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };
  const latest = useRef(refresh);
  latest.current = refresh;
  useEffect(() => {
    if (!handle) return;
    const own: PullToRefreshHandle = { show: () => latest.current() };
    handle.current = own;
    return () => {
      if (handle.current === own) handle.current = null;
    };
  }, [handle]);

  const onTouchStart = (e: TouchEvent) => {
    start.current = (area.current?.scrollTop ?? 0) <= 0 && !busy ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.max(0, Math.min(dy / 2, threshold * 1.5)));
  };
  const onTouchEnd = () => {
    const pulled = pull >= threshold;
    start.current = null;
    setPull(0);
    if (pulled) refresh();
  };

  return (
    <Box
      ref={area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {(busy || pull > 0) && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: busy ? threshold / 1.5 : pull,
            alignItems: 'center',
            ...(stretches ? { position: 'absolute', top: 0, insetInline: 0, zIndex: 2 } : {}),
          }}
        >
          <CircularProgress
            size={24}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={(pull / threshold) * 100}
          />
        </Box>
      )}
      {stretches ? children(pull) : children}
    </Box>
  );
}
