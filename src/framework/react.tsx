import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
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

/** Rebuilds the calling component when `controller` updates `id` (or updates without id). */
export function useUpdates(controller: Controller, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.listen(bump, id), [controller, id]);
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

/** Follows an observable value. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (cb) => observable.subscribe(cb),
    () => observable.value,
    () => observable.value,
  );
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before its paint; the task after it runs once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
