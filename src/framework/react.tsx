import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useReducer,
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
