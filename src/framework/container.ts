import { Controller } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to lookup
export type Type<T> = abstract new (...args: any[]) => T;
export type EntryKey = number;

type Registration = {
  create: (() => unknown) | null;
  instance: unknown;
  alive: boolean;
  /** Keeps the creator after the instance has gone with its route. */
  recreatable: boolean;
  permanent: boolean;
  /** Route entry on top when the instance was created; null before any route. */
  owner: EntryKey | null;
};

/** An entry's own table, kept readable after the entry left while its page may still render. */
type Retired = Map<Type<unknown>, Registration>;

export type RegisterOptions = {
  /** Never removed with a route (the services and controllers of start-up). */
  permanent?: boolean;
  /** Registers in the scope of the current route entry instead of the whole app. */
  scoped?: boolean;
};

/** Thrown when a type is asked for that nobody registered. */
export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`"${type.name}" not found. Register it with a binding before finding it.`);
  }
}

/**
 * The dependency container. The first registration of a type is kept; instances
 * belong to the route entry on top when they were made and go when it leaves.
 */
export class Container {
  private readonly global = new Map<Type<unknown>, Registration>();
  private readonly scopes = new Map<EntryKey, Map<Type<unknown>, Registration>>();
  private readonly retired = new Map<EntryKey, Retired>();
  private currentEntry: () => EntryKey | null = () => null;
  private chainOf: (entry: EntryKey) => readonly EntryKey[] = (entry) => [entry];

  /**
   * The navigator tells the container which route entry is on top, and for an entry the entries
   * it sees: itself, then those below it, nearest first.
   */
  setEntryProvider(
    provider: () => EntryKey | null,
    chain: (entry: EntryKey) => readonly EntryKey[] = (entry) => [entry],
  ): void {
    this.currentEntry = provider;
    this.chainOf = chain;
  }

  /** At once: made now unless the type is already registered (a scoped one: where its entry sees it). */
  put<T>(type: Type<T>, create: () => T, options: RegisterOptions = {}): T {
    const table = this.tableFor(options);
    const existing = options.scoped ? this.lookup(type) : table.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const reg = this.newRegistration(create, false, options);
    table.set(type, reg);
    return this.resolve(type, reg) as T;
  }

  /** Registers an instance made elsewhere (an awaited service), keeping a first one. */
  putInstance<T>(type: Type<T>, instance: T, options: RegisterOptions = {}): T {
    return this.put(type, () => instance, options);
  }

  /** On first use; `recreatable` keeps the creator after the route removed the instance. */
  lazyPut<T>(
    type: Type<T>,
    create: () => T,
    options: RegisterOptions & { recreatable?: boolean } = {},
  ): void {
    const table = this.tableFor(options);
    if (options.scoped ? this.lookup(type) : table.has(type)) return;
    table.set(type, this.newRegistration(create, options.recreatable ?? false, options));
  }

  /**
   * Replacing: any registration of the type goes first, then registers on first use. A scoped
   * one replaces only in its own entry: it hides one below without closing it.
   */
  replace<T>(
    type: Type<T>,
    create: () => T,
    options: RegisterOptions & { recreatable?: boolean } = {},
  ): void {
    const table = this.tableFor(options);
    const existing = table.get(type);
    if (existing) {
      table.delete(type);
      this.closeInstance(existing);
    }
    table.set(type, this.newRegistration(create, options.recreatable ?? false, options));
  }

  /** The instance of `type`, made on first use. `entry` is the route entry of the asking page. */
  find<T>(type: Type<T>, entry?: EntryKey | null): T {
    const reg = this.lookup(type, entry);
    if (!reg) throw new NotRegisteredError(type);
    // A page below the top that makes a controller (on a rebuild) owns it, not the page on top.
    return this.resolve(type, reg, entry ?? null) as T;
  }

  /** Whether a creator or an instance is registered. */
  isRegistered(type: Type<unknown>, entry?: EntryKey | null): boolean {
    return this.lookup(type, entry) !== undefined;
  }

  /** Whether an instance exists now (a registered creator alone does not count). */
  isAlive(type: Type<unknown>, entry?: EntryKey | null): boolean {
    return this.lookup(type, entry)?.alive ?? false;
  }

  /** Removes the type and closes its instance. Gives whether anything was registered. */
  delete(type: Type<unknown>, entry?: EntryKey | null): boolean {
    const scope = entry != null ? this.scopes.get(entry) : undefined;
    const table = scope?.has(type) ? scope : this.global;
    const reg = table.get(type);
    if (!reg) return false;
    table.delete(type);
    this.closeInstance(reg);
    return true;
  }

  /**
   * A route entry left the stack: its instances are closed; re-creatable creators stay. With
   * `untilReleased`, a page of the entry that is still being rendered (a slice of it, or its
   * last frame) goes on finding what the entry saw, closed, until `entryReleased`.
   */
  entryRemoved(entry: EntryKey, options: { untilReleased?: boolean } = {}): void {
    const scope = this.scopes.get(entry);
    if (scope) {
      this.scopes.delete(entry);
      for (const reg of scope.values()) this.closeInstance(reg, options.untilReleased);
      if (options.untilReleased) this.retired.set(entry, scope);
    } else if (options.untilReleased) {
      this.retired.set(entry, new Map());
    }
    this.closeOwnedBy(entry);
  }

  /** A removed entry's page is gone from the screen: what it made since is closed and its table dropped. */
  entryReleased(entry: EntryKey): void {
    const scope = this.retired.get(entry);
    if (!scope) return;
    this.retired.delete(entry);
    for (const reg of scope.values()) this.closeInstance(reg);
    this.closeOwnedBy(entry);
  }

  private closeOwnedBy(entry: EntryKey): void {
    for (const [type, reg] of [...this.global]) {
      if (reg.permanent || reg.owner !== entry) continue;
      if (reg.recreatable && reg.create) {
        this.closeInstance(reg);
      } else {
        // Also drops a creator the route registered but never used, so no later page finds it.
        this.global.delete(type);
        this.closeInstance(reg);
      }
    }
  }

  /** Drops everything (tests). */
  reset(): void {
    const tables = [...this.scopes.values(), ...this.retired.values()];
    const regs = [...this.global.values(), ...tables.flatMap((s) => [...s.values()])];
    this.global.clear();
    this.scopes.clear();
    this.retired.clear();
    // The last navigator's stack is gone too: its entry keys would own what is registered next.
    this.currentEntry = () => null;
    this.chainOf = (entry) => [entry];
    for (const reg of regs) this.closeInstance(reg);
  }

  private tableFor(options: RegisterOptions): Map<Type<unknown>, Registration> {
    if (!options.scoped) return this.global;
    const entry = this.currentEntry();
    if (entry === null) return this.global;
    let scope = this.scopes.get(entry);
    if (!scope) {
      scope = new Map();
      this.scopes.set(entry, scope);
    }
    return scope;
  }

  private lookup(type: Type<unknown>, entry?: EntryKey | null): Registration | undefined {
    const at = entry ?? this.currentEntry();
    if (at !== null) {
      // A page without a binding of its own uses what the entries below it registered.
      for (const key of this.chainOf(at)) {
        const scoped = (this.scopes.get(key) ?? this.retired.get(key))?.get(type);
        if (scoped) return scoped;
      }
    }
    return this.global.get(type);
  }

  private newRegistration(
    create: () => unknown,
    recreatable: boolean,
    options: RegisterOptions,
  ): Registration {
    const owner = this.currentEntry();
    return {
      create,
      instance: undefined,
      alive: false,
      recreatable,
      permanent: options.permanent === true || owner === null,
      owner,
    };
  }

  private resolve(type: Type<unknown>, reg: Registration, asking: EntryKey | null = null): unknown {
    // A retired entry's closed instance is still what its page sees, never a new one.
    if (reg.alive || reg.instance !== undefined) return reg.instance;
    if (!reg.create) throw new NotRegisteredError(type);
    const owner = asking ?? this.currentEntry();
    const instance = reg.create();
    reg.instance = instance;
    reg.alive = true;
    reg.owner = owner;
    if (owner === null) reg.permanent = true;
    if (instance instanceof Controller) instance.startLifecycle();
    return instance;
  }

  private closeInstance(reg: Registration, keepInstance = false): void {
    const instance = reg.instance;
    if (!keepInstance) reg.instance = undefined;
    if (!reg.alive) return;
    reg.alive = false;
    if (instance instanceof Controller) instance.closeLifecycle();
  }
}

/** The app's one container. */
export const container = new Container();
