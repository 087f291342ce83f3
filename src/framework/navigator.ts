import type { ComponentType, ReactNode } from 'react';
import type { BackButton } from '../platform/back-button';
import type { HistoryPort } from '../platform/page-history';
import { container as appContainer, type Container, type EntryKey, type Type } from './container';
import { Observable } from './observable';
import { closeOverlaysOf, closeTopOverlay } from './overlays';

/** Registers what lives as long as the app (the initial binding). */
export type Binding = { readonly dependencies: () => void };

/** Wraps a registration function into a binding. */
export const bind = (register: () => void): Binding => ({ dependencies: register });

/**
 * A route: its name and the types of its argument and of the result its page closes with.
 * The types exist for the checker only; pages and bindings are attached by the route table.
 */
export type Route<A = void, R = void> = {
  readonly name: string;
  readonly types?: { readonly args: A; readonly result: R };
};

export const route = <A = void, R = void>(name: string): Route<A, R> => ({ name });

export type ArgsOf<T> = T extends Route<infer A, unknown> ? A : never;
export type ResultOf<T> = T extends Route<unknown, infer R> ? R : never;

/** The argument list of opening a route: none, an optional one, or a required one. */
// biome-ignore lint/suspicious/noConfusingVoidType: routes without an argument are typed void
export type ArgList<A> = [A] extends [void] ? [] : undefined extends A ? [args?: A] : [args: A];

/** `appWide`: lives as long as the app instead of with the route entry. */
type AppWide = { appWide?: boolean };
type Maker<A, T> = (args: A) => T;

/**
 * What a route's binding registers with. Registrations belong to the route entry: two entries
 * of one route each get their own controllers, and they go when their entry leaves. A
 * re-creatable registration outlives the entry (its creator stays for the next use), and an
 * app-wide one lives as long as the app.
 */
export type RouteScope<A> = {
  readonly args: A;
  readonly entry: EntryKey;
  /** At once; a registration this entry already sees (its own or one below) is kept. */
  put: {
    <T>(type: new () => T, create?: undefined, options?: AppWide): T;
    <T>(type: Type<T>, create: Maker<A, T>, options?: AppWide): T;
  };
  /** On first use. */
  lazyPut: {
    <T>(type: new () => T, create?: undefined, options?: AppWide & { recreatable?: boolean }): void;
    <T>(type: Type<T>, create: Maker<A, T>, options?: AppWide & { recreatable?: boolean }): void;
  };
  /** Replacing: hides (never closes) a registration of an entry below. */
  replace: {
    <T>(type: new () => T, create?: undefined, options?: AppWide & { recreatable?: boolean }): void;
    <T>(type: Type<T>, create: Maker<A, T>, options?: AppWide & { recreatable?: boolean }): void;
  };
  /** What this entry sees: its own registrations, those of the entries below, the app's. */
  find<T>(type: Type<T>): T;
  /** Whether this entry sees a made instance of `type` now (a creator alone does not count). */
  isAlive(type: Type<unknown>): boolean;
};

/** Registers the controllers of a route when one of its entries is pushed. */
export type RouteBinding<A> = (scope: RouteScope<A>) => void;

/** A page and its binding that arrive together with the route's code. */
export type ScreenModule<A> = { readonly page: ComponentType; readonly binding?: RouteBinding<A> };

/** A screen whose code is fetched when its route first opens; `preload` fetches it earlier. */
export type LazyScreen<A> = {
  readonly load: () => Promise<ScreenModule<A>>;
  preload(): Promise<void>;
};

const EmptyPage: ComponentType = () => null;

/** Fetches the screen module once, however often its route opens. */
export function lazyScreen<A>(load: () => Promise<ScreenModule<A>>): LazyScreen<A> {
  let loading: Promise<ScreenModule<A>> | null = null;
  const once = () => {
    loading ??= load();
    return loading;
  };
  return { load: once, preload: () => once().then(() => undefined) };
}

/** A route as the navigator keeps it; the route table builds these from typed routes. */
export type RouteDefinition = {
  readonly name: string;
  /** Builds the page; it reads its arguments here or with `useRouteArgs`. */
  readonly page?: ((args: unknown) => ReactNode) | undefined;
  readonly binding?: RouteBinding<unknown> | undefined;
  /** Or both from code loaded with the route: the binding runs when it arrives, before the page is built. */
  readonly screen?: LazyScreen<unknown> | undefined;
};

/** The page and binding of one typed route, given at once or as a lazily loaded screen. */
export type RoutePage<A> =
  | { readonly page: (args: A) => ReactNode; readonly binding?: RouteBinding<A>; readonly screen?: never }
  | { readonly screen: LazyScreen<A>; readonly page?: never; readonly binding?: never };

/** Pairs every route of `routes` with its page; a route left out, or a page of other arguments, is a type error. */
export function routeTable<T extends Record<string, Route<unknown, unknown>>>(
  routes: T,
  pages: { readonly [K in keyof T]: RoutePage<ArgsOf<T[K]>> },
): RouteDefinition[] {
  return Object.keys(routes).map((key) => {
    const r = routes[key] as Route<unknown, unknown>;
    const p = pages[key] as RoutePage<unknown>;
    return { name: r.name, page: p.page, binding: p.binding, screen: p.screen };
  });
}

/** One route on the stack. The key is unique for the app's life. */
export type RouteEntry = {
  readonly key: EntryKey;
  readonly name: string;
  readonly args: unknown;
  readonly route: RouteDefinition;
  /** A lazily loaded screen's page, once its code has come and its binding has run. */
  ready?: Promise<ComponentType>;
  /** The same page, set as soon as it is there. */
  loaded?: ComponentType;
};

/** Handles the back action for its page; true when it took it. */
export type BackHandler = () => boolean;

export type StartOptions = {
  routes: readonly RouteDefinition[];
  initialRoute: Route<unknown, unknown>;
  /** The argument of the first route (a page shown alone in tests). */
  initialArguments?: unknown;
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
  private readonly rejects = new Map<EntryKey, (error: unknown) => void>();
  /** The entry whose late binding is running: it owns what is registered, on top or not. */
  private binding: EntryKey | null = null;
  private readonly backHandlers = new Map<EntryKey, BackHandler[]>();
  private started = false;
  /** Views drawing the stack; while one is, a removed entry stays readable until it has left the screen. */
  private views = 0;
  /** Removed entries not yet released, with what they saw below them. */
  private readonly leaving = new Map<EntryKey, readonly EntryKey[]>();

  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private goInFlight = false;
  private holdHistory = false;

  constructor(private readonly container: Container = appContainer) {
    container.setEntryProvider(
      () => this.binding ?? this.top?.key ?? null,
      (key) => {
        const at = this.entries.findIndex((e) => e.key === key);
        return at < 0
          ? (this.leaving.get(key) ?? [key])
          : this.entries
              .slice(0, at + 1)
              .map((e) => e.key)
              .reverse();
      },
    );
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
    // Controllers find the navigator as they find any other dependency.
    this.container.putInstance(Navigator, this, { permanent: true });
    this.setRoutes(options.routes);
    if (options.initialBinding) options.initialBinding.dependencies();
    void this.push(options.initialRoute.name, options.initialArguments);
    this.publish();
  }

  get top(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  argumentsOf(key: EntryKey): unknown {
    return this.entries.find((e) => e.key === key)?.args;
  }

  /** Pushes `route`; the promise gives the result the page closes itself with, else undefined. */
  open<A, R>(route: Route<A, R>, ...args: ArgList<NoInfer<A>>): Promise<R | undefined> {
    this.routeOf(route.name);
    const result = this.push<R>(route.name, args[0]);
    this.publish();
    return result;
  }

  /** Removes every route (closing their controllers first), then pushes `route`. */
  replaceAll<A, R>(route: Route<A, R>, ...args: ArgList<NoInfer<A>>): Promise<R | undefined> {
    this.routeOf(route.name);
    while (this.entries.length > 0) this.removeTop(undefined);
    const result = this.push<R>(route.name, args[0]);
    this.publish();
    return result;
  }

  /** Removes routes until `until` is on top (all of them when it is not on the stack), then pushes `route`. */
  replaceUntil<A, R>(
    route: Route<A, R>,
    until: Route<unknown, unknown>,
    ...args: ArgList<NoInfer<A>>
  ): Promise<R | undefined> {
    this.routeOf(route.name);
    while (this.entries.length > 0 && this.top?.name !== until.name) this.removeTop(undefined);
    const result = this.push<R>(route.name, args[0]);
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
   * The system back action: the top page's dialog or sheet first, then its handlers (the last
   * registered first), then `back`. A page's dialog stays under the pages opened above it, so
   * a back there never reaches it. False when nothing took it (the app may close).
   */
  systemBack(): boolean {
    if (closeTopOverlay(this.top ?? null)) return true;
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

  /**
   * A view draws the stack, possibly later than it changes (a page built in slices between
   * frames): entries removed meanwhile keep their scope readable until `shown` reports a stack
   * without them.
   */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
      if (this.views === 0) this.shown([]);
    };
  }

  /** The view has put `stack` on the screen: removed entries no longer in it are released. */
  shown(stack: readonly RouteEntry[]): void {
    for (const key of [...this.leaving.keys()]) {
      if (stack.some((e) => e.key === key)) continue;
      this.leaving.delete(key);
      this.container.entryReleased(key);
    }
  }

  private retire(entry: RouteEntry): void {
    if (this.views === 0) {
      this.container.entryRemoved(entry.key);
      return;
    }
    const below = this.entries.map((e) => e.key).reverse();
    this.leaving.set(entry.key, [entry.key, ...below]);
    this.container.entryRemoved(entry.key, { untilReleased: true });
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
    let reject: (error: unknown) => void = () => {};
    const result = new Promise<T | undefined>((r, j) => {
      resolve = (value) => r(value as T | undefined);
      reject = j;
    });
    this.entries = [...this.entries, entry];
    try {
      route.binding?.(this.scopeFor(entry));
    } catch (error) {
      this.entries = this.entries.filter((e) => e !== entry);
      this.container.entryRemoved(entry.key);
      throw error;
    }
    this.results.set(entry.key, resolve);
    if (route.screen) {
      this.rejects.set(entry.key, reject);
      entry.ready = this.bindWhenLoaded(entry, route.screen);
    }
    return result;
  }

  /**
   * Runs a lazy screen's binding for `entry` once its code has come, unless the entry has left
   * by then. A failed load or binding takes the entry off the stack and rejects its `open`;
   * the page it leaves behind for the vanishing layer is empty.
   */
  private async bindWhenLoaded(entry: RouteEntry, screen: LazyScreen<unknown>): Promise<ComponentType> {
    try {
      const module = await screen.load();
      if (this.entries.includes(entry) && module.binding) {
        this.binding = entry.key;
        try {
          module.binding(this.scopeFor(entry));
        } finally {
          this.binding = null;
        }
      }
      entry.loaded = module.page;
      return module.page;
    } catch (error) {
      if (this.entries.includes(entry)) {
        const reject = this.rejects.get(entry.key);
        this.entries = this.entries.filter((e) => e !== entry);
        this.backHandlers.delete(entry.key);
        closeOverlaysOf(entry);
        this.retire(entry);
        this.results.delete(entry.key);
        this.rejects.delete(entry.key);
        this.publish();
        reject?.(error);
      }
      return EmptyPage;
    }
  }

  private scopeFor(entry: RouteEntry): RouteScope<unknown> {
    const c = this.container;
    type Options = AppWide & { recreatable?: boolean };
    const maker = <T>(type: Type<T>, create: Maker<unknown, T> | undefined) =>
      create ? () => create(entry.args) : () => new (type as new () => T)();
    // Re-creatable creators outlive the entry, so they live in the app's table.
    const where = (o: Options = {}) => ({
      scoped: !(o.appWide || o.recreatable),
      permanent: o.appWide === true,
      recreatable: o.recreatable === true,
    });
    return {
      args: entry.args,
      entry: entry.key,
      put: <T>(type: Type<T>, create?: Maker<unknown, T>, o?: AppWide) =>
        c.put(type, maker(type, create), where(o)),
      lazyPut: <T>(type: Type<T>, create?: Maker<unknown, T>, o?: Options) =>
        c.lazyPut(type, maker(type, create), where(o)),
      replace: <T>(type: Type<T>, create?: Maker<unknown, T>, o?: Options) =>
        c.replace(type, maker(type, create), where(o)),
      find: <T>(type: Type<T>) => c.find(type, entry.key),
      isAlive: (type: Type<unknown>) => c.isAlive(type, entry.key),
    };
  }

  private removeTop(result: unknown): void {
    const entry = this.entries.at(-1);
    if (!entry) return;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(entry.key);
    // Its dialogs and sheets go with it, before its controllers close under them.
    closeOverlaysOf(entry);
    this.retire(entry);
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    this.rejects.delete(entry.key);
    resolve?.(result);
  }

  private publish(): void {
    this.current.value = [...this.entries];
    this.syncHistory();
  }
}

/** The app's one navigator, on the app's container. */
export const appNavigator = new Navigator();
