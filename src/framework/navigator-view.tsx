import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import {
  type ComponentType,
  createContext,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appNavigator, type BackHandler, type Navigator, type Route, type RouteEntry } from './navigator';
import { PageOverlays } from './overlay-host';
import { claimOverlays } from './overlays';
import { afterNextPaint, RouteEntryContext, useAfterFirstPaint } from './react';

export const NavigatorContext = createContext<Navigator>(appNavigator);
const RouteContext = createContext<RouteEntry | null>(null);
/** Where the calling page stands in the stack as drawn: its depth, and whether it is on top. */
export type RoutePlace = { readonly depth: number; readonly onTop: boolean };
const RoutePlaceContext = createContext<RoutePlace>({ depth: -1, onTop: false });

/** How a page that is pushed comes in. */
export type RouteTransition = 'fade' | 'none';

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The stack entry of the calling page; null outside a page. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The calling page's place in the stack, as the view draws it (so it changes with the screen). */
export function useRoutePlace(): RoutePlace {
  return useContext(RoutePlaceContext);
}

/** The arguments the calling page of `route` was opened with. */
export function useRouteArgs<A>(route: Route<A, unknown>): A {
  const entry = useContext(RouteContext);
  if (entry?.name !== route.name) {
    throw new Error(
      `The arguments of "${route.name}" were asked for by a page of "${entry?.name ?? 'no route'}".`,
    );
  }
  return entry.args as A;
}

/** Lets the calling page take over the back action while it is on top; return true when handled. */
export function useBackHandler(handler: BackHandler): void {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!entry) return;
    return nav.addBackHandler(entry.key, () => latest.current());
  }, [nav, entry]);
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

type LayerProps = {
  entry: RouteEntry;
  depth: number;
  isTop: boolean;
  transition: RouteTransition;
  /** Changes when every page must be built again (locale, theme mode, screen size). */
  revision: string;
};

// Pages below the top stay mounted so they keep their state, but are neither seen nor reachable.
// Each layer is a stacking context of its own: the dialogs of a page, drawn in its layer, stand
// above it and under every page opened later.
const RouteLayer = memo(function RouteLayer({ entry, depth, isTop, transition, revision }: LayerProps) {
  // A ref, not state: the element arriving must not build the layer a second time in the commit.
  const layerRef = useRef<HTMLElement | null>(null);
  const layer = useCallback(() => layerRef.current, []);
  const lastFocused = useRef<Element | null>(null);
  const place = useMemo(() => ({ depth, onTop: isTop }), [depth, isTop]);
  // A page that comes in under another (a product link opens over the tabs) is not seen yet: it
  // is built after the first paint, so the page on top is not held up by it.
  const wasTop = useRef(isTop);
  if (isTop) wasTop.current = true;
  const afterPaint = useAfterFirstPaint();
  const built = wasTop.current || afterPaint;
  // A page on top holds the focus: a new page takes it once it is painted, and one uncovered again
  // gets it back where it was (in its dialog, if one is open), so nothing is left focused under a
  // cover. Not in the commit: focusing lays the new page out, which made that task a long one.
  useEffect(() => {
    if (!isTop) return;
    return afterNextPaint(() => {
      const layer = layerRef.current;
      if (!layer || layer.contains(document.activeElement)) return;
      const before = lastFocused.current;
      const target =
        before instanceof HTMLElement && before.isConnected && layer.contains(before) ? before : layer;
      target.focus({ preventScroll: true });
    });
  }, [isTop]);
  // Made once per entry and revision: the layer's own changes (coming on top) must not build the
  // whole page again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new revision builds the page again
  const page = useMemo(
    () =>
      entry.ready ? (
        <Suspense fallback={null}>
          <ScreenPage entry={entry} ready={entry.ready} />
        </Suspense>
      ) : (
        entry.route.page?.(entry.args)
      ),
    [entry, revision],
  );
  return (
    <Box
      ref={layerRef}
      // Each screen is the page's main landmark; those below the top are inert and hidden.
      component="main"
      data-route={entry.name}
      inert={!isTop}
      tabIndex={-1}
      onFocus={(event) => {
        lastFocused.current = event.target;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        outline: 'none',
        visibility: isTop ? 'visible' : 'hidden',
        bgcolor: 'background.default',
        animation: transition === 'fade' ? `${fadeIn} 200ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <RouteContext.Provider value={entry}>
        <RoutePlaceContext.Provider value={place}>
          <RouteEntryContext.Provider value={entry.key}>
            {built && page}
            <PageOverlays owner={entry} container={layer} covered={!isTop} />
          </RouteEntryContext.Provider>
        </RoutePlaceContext.Provider>
      </RouteContext.Provider>
    </Box>
  );
});

// Chosen once per entry, so the page is never built anew when its code arrives: the page itself
// when it is there already (no empty frame), else a lazy stand-in that waits for it.
function ScreenPage({ entry, ready }: { entry: RouteEntry; ready: Promise<ComponentType> }): ReactNode {
  const [Page] = useState<ComponentType>(
    () => entry.loaded ?? lazy(() => ready.then((page) => ({ default: page }))),
  );
  return <Page />;
}

/**
 * The stack as the view draws it. A change is built in a transition, which React renders in
 * slices between frames: the old screen stays until the new one is whole, and a tap meanwhile is
 * answered. Entries removed meanwhile stay readable until a stack without them is on the screen.
 */
function useStackInSlices(nav: Navigator): readonly RouteEntry[] {
  const [stack, setStack] = useState(() => nav.current.value);
  const built = useRef(stack);
  built.current = stack;
  useLayoutEffect(() => nav.attachView(), [nav]);
  useLayoutEffect(() => {
    const stop = nav.current.subscribe((next) => startTransition(() => setStack(next)));
    // A change between the first render and this subscription. Only then: even an unchanged
    // value set here stays queued at the highest priority, and the next commit would run every
    // waiting effect and build the view again in its own task.
    if (nav.current.value !== built.current) setStack(nav.current.value);
    return stop;
  }, [nav]);
  useEffect(() => nav.shown(stack), [nav, stack]);
  return stack;
}

type NavigatorViewProps = {
  navigator?: Navigator;
  transition?: RouteTransition;
  revision?: string;
};

/** Every entry of the stack, the top one shown. */
export function NavigatorView({
  navigator,
  transition = 'fade',
  revision = '',
}: NavigatorViewProps): ReactNode {
  const fromContext = useNavigator();
  const nav = navigator ?? fromContext;
  const stack = useStackInSlices(nav);
  // Dialogs and sheets belong to the page on top when they open; this view draws them there.
  useLayoutEffect(() => claimOverlays(() => nav.top ?? null), [nav]);
  return (
    <NavigatorContext.Provider value={nav}>
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {stack.map((entry, i) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            depth={i}
            isTop={i === stack.length - 1}
            transition={transition}
            revision={revision}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
