import type { ReactNode } from 'react';
import type { BackButton } from '../platform/back-button';
import { container as appContainer, type Container, type EntryKey } from './container';
import { Observable } from './observable';
import { closeTopOverlay } from './overlays';

/** Registers the controllers of a route when it is entered. */
export type Binding = { readonly dependencies: () => void };

/** Wraps a registration function into a binding. */
export const bind = (register: () => void): Binding => ({ dependencies: register });

export type RouteDefinition = {
  readonly name: string;
  /** Builds the page; it may read its arguments here or with `useRouteArgs`. */
  readonly page: (args: unknown) => ReactNode;
  readonly binding?: Binding | (() => void);
};

/** One route on the stack. The key is unique for the app's life. */
export type RouteEntry = {
  readonly key: EntryKey;
  readonly name: string;
  readonly args: unknown;
  readonly route: RouteDefinition;
};

/** Handles the back action for its page; true when it took it. */
export type BackHandler = () => boolean;

/** The browser's session history as the navigator uses it: one depth per entry. */
export type HistoryPort = {
  /** Depth stored in the current history entry; null when the entry is not the navigator's. */
  readDepth(): number | null;
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  /** Follows the user's moves through the history (popstate); gives the depth landed on. */
  onPop(listener: (depth: number | null) => void): () => void;
};

const DEPTH_KEY = 'navDepth';

/** The window's history, or null outside a browser. */
export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  const depthOf = (state: unknown): number | null => {
    if (typeof state !== 'object' || state === null) return null;
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    return typeof depth === 'number' ? depth : null;
  };
  return {
    readDepth: () => depthOf(window.history.state),
    push: (depth) => window.history.pushState({ [DEPTH_KEY]: depth }, ''),
    replace: (depth) => window.history.replaceState({ [DEPTH_KEY]: depth }, ''),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const onPop = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

export type StartOptions = {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  initialBinding?: Binding | undefined;
};

/**
 * The stack of named routes. Entering a route runs its binding with the new entry already
 * on top (so the container records it as the owner of what the binding makes), then the
 * view builds its page; leaving a route closes what was made while it was on top.
 */
export class Navigator {
  /** The stack, bottom first; the view follows it. */
  readonly current = new Observable<readonly RouteEntry[]>([]);

  private readonly routes = new Map<string, RouteDefinition>();
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private readonly results = new Map<EntryKey, (result: unknown) => void>();
  private readonly backHandlers = new Map<EntryKey, BackHandler[]>();
  private started = false;

  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private goInFlight = false;
  private holdHistory = false;

  constructor(private readonly container: Container = appContainer) {
    container.setEntryProvider(() => this.top?.key ?? null);
  }

  /** Replaces the route table. Two routes of one name are a mistake of the table. */
  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) {
      if (this.routes.has(route.name)) throw new Error(`Route "${route.name}" is defined twice.`);
      this.routes.set(route.name, route);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Once per app: the routes, then the initial binding (its controllers live as long as the app), then the first route. */
  start(options: StartOptions): void {
    if (this.started) return;
    this.started = true;
    this.setRoutes(options.routes);
    if (options.initialBinding) options.initialBinding.dependencies();
    void this.push(options.initialRoute, undefined);
    this.publish();
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Arguments of the route on top (controllers read those of their route while it is on top). */
  get arguments(): unknown {
    return this.top?.args;
  }

  argumentsOf(key: EntryKey): unknown {
    return this.entries.find((e) => e.key === key)?.args;
  }

  /** Pushes `name`; the promise gives the result the page closes itself with, else undefined. */
  open<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.routeOf(name);
    const result = this.push<T>(name, args);
    this.publish();
    return result;
  }

  /** Removes every route (closing their controllers first), then pushes `name`. */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.routeOf(name);
    while (this.entries.length > 0) this.removeTop(undefined);
    const result = this.push<T>(name, args);
    this.publish();
    return result;
  }

  /** Removes routes until `untilName` is on top (all of them when it is not on the stack), then pushes `name`. */
  replaceUntil<T = unknown>(name: string, untilName: string, args?: unknown): Promise<T | undefined> {
    this.routeOf(name);
    while (this.entries.length > 0 && this.top?.name !== untilName) this.removeTop(undefined);
    const result = this.push<T>(name, args);
    this.publish();
    return result;
  }

  /** Closes the top route with `result`. The last route stays; gives whether one was closed. */
  back(result?: unknown): boolean {
    if (!this.canGoBack) return false;
    this.removeTop(result);
    this.publish();
    return true;
  }

  /**
   * The system back action: the top dialog or sheet first, then the top page's handlers
   * (the last registered first), then `back`. False when nothing took it (the app may close).
   */
  systemBack(): boolean {
    if (closeTopOverlay()) return true;
    const top = this.top;
    if (!top) return false;
    const handlers = this.backHandlers.get(top.key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
    return this.back();
  }

  /** Lets the page of `key` take over the back action; gives the function that removes the handler. */
  addBackHandler(key: EntryKey, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** The hardware back button steps back; on the last route it closes the app. */
  attachBackButton(button: BackButton): () => void {
    return button.onBack(() => {
      if (!this.systemBack()) button.exitApp();
    });
  }

  /**
   * Mirrors the stack in the session history: one history entry per route above the first,
   * so the browser's back button steps back and replacing never grows the history.
   */
  attachHistory(port: HistoryPort): () => void {
    this.history = port;
    this.goInFlight = false;
    const depth = port.readDepth();
    if (depth === null) {
      port.replace(0);
      this.historyDepth = 0;
    } else {
      this.historyDepth = depth;
    }
    const stop = port.onPop((landed) => this.onPop(landed ?? 0));
    this.syncHistory();
    return () => {
      stop();
      if (this.history === port) this.history = null;
    };
  }

  private onPop(depth: number): void {
    if (this.goInFlight) {
      // The move the navigator asked for has landed.
      this.goInFlight = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    const steps = this.historyDepth - depth;
    this.historyDepth = depth;
    this.holdHistory = true;
    try {
      for (let i = 0; i < steps; i++) this.systemBack();
    } finally {
      this.holdHistory = false;
    }
    // A back that a dialog or a page took, or a forward move, is put right here.
    this.syncHistory();
  }

  private syncHistory(): void {
    const port = this.history;
    if (!port || this.goInFlight || this.holdHistory) return;
    const wanted = Math.max(0, this.entries.length - 1);
    if (wanted > this.historyDepth) {
      while (this.historyDepth < wanted) port.push(++this.historyDepth);
    } else if (wanted < this.historyDepth) {
      this.goInFlight = true;
      port.go(wanted - this.historyDepth);
    }
  }

  private routeOf(name: string): RouteDefinition {
    const route = this.routes.get(name);
    if (!route) {
      const known = [...this.routes.keys()].map((n) => `"${n}"`).join(', ');
      throw new Error(`Unknown route "${name}". Known routes: ${known || 'none'}.`);
    }
    return route;
  }

  private push<T>(name: string, args: unknown): Promise<T | undefined> {
    const route = this.routeOf(name);
    const entry: RouteEntry = { key: this.nextKey++, name, args, route };
    let resolve: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>((r) => {
      resolve = (value) => r(value as T | undefined);
    });
    this.entries = [...this.entries, entry];
    try {
      const binding = route.binding;
      if (typeof binding === 'function') binding();
      else binding?.dependencies();
    } catch (error) {
      this.entries = this.entries.filter((e) => e !== entry);
      this.container.entryRemoved(entry.key);
      throw error;
    }
    this.results.set(entry.key, resolve);
    return result;
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.at(-1);
    if (!entry) return;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(entry.key);
    this.container.entryRemoved(entry.key);
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    resolve?.(result);
  }

  private publish(): void {
    this.current.value = [...this.entries];
    this.syncHistory();
  }
}

/** The app's one navigator, on the app's container. */
export const appNavigator = new Navigator();
