import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { container as appContainer, type Container, type EntryKey, type Type } from './container';
import type { Controller } from './controller';
import type { Observable } from './observable';
import { screenSize } from './screen';

/** The route entry a page belongs to; scoped controllers are found through it. */
export const RouteEntryContext = createContext<EntryKey | null>(null);
export const ContainerContext = createContext<Container>(appContainer);

/** Finds (and on first use creates) the controller of `type` for the current page. */
export function useFind<T>(type: Type<T>): T {
  const entry = useContext(RouteEntryContext);
  const container = useContext(ContainerContext);
  return container.find(type, entry);
}

/**
 * A rebuild asked for by a tap or a key is made at once, so what the shopper did shows in the
 * next frame. One asked for by anything else (an answer arriving, a timer, a worker's message) is
 * built in a transition, which React renders in slices between frames instead of in one long
 * task, keeping what is on the screen until the new part is whole.
 */
export function scheduleRebuild(rebuild: () => void): void {
  const event = typeof window === 'undefined' ? undefined : window.event;
  if (event !== undefined && !(event instanceof MessageEvent)) rebuild();
  else startTransition(rebuild);
}

/** Rebuilds the calling component when `controller` updates `id` (or updates without id). */
export function useUpdates(controller: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(() => scheduleRebuild(bump), id), [controller, id]);
}

type BuilderProps<C extends Controller> = {
  controller: C;
  id?: string;
  children: (controller: C) => ReactNode;
};

/** A part that rebuilds by its controller's update id. */
export function Builder<C extends Controller>({ controller, id, children }: BuilderProps<C>): ReactNode {
  useUpdates(controller, id);
  return children(controller);
}

/**
 * Follows an observable value, rebuilding as `scheduleRebuild` says (an external store's updates
 * would always be built in one piece).
 */
export function useObservable<T>(observable: Observable<T>): T {
  const value = observable.value;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(value);
  shown.current = value;
  useEffect(() => {
    const stop = observable.subscribe(() => scheduleRebuild(bump));
    // A change between the render and this subscription.
    if (!Object.is(observable.value, shown.current)) bump();
    return stop;
  }, [observable]);
  return value;
}

/** Rebuilds on resize so sizes in design units follow the screen. */
export function useScreenSize() {
  return useObservable(screenSize);
}

/**
 * False until the calling component's first frame has been painted, then true, set in a
 * transition: what depends on it (the part of a screen below the fold) is built after the first
 * paint, in slices between frames rather than in one long task.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/** Runs `callback` in a task of its own once the next frame is painted; gives the function that cancels it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before its paint; the task after it runs once it is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
