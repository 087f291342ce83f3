type UpdateListener = () => void;

/**
 * Base of every controller. The container calls `start` once at creation and `close`
 * when the controller leaves; `update` rebuilds the parts that follow it.
 */
export abstract class Controller {
  private readonly idListeners = new Map<string, Set<UpdateListener>>();
  private readonly plainListeners = new Set<UpdateListener>();
  private closed = false;
  private readonly lifetime = new AbortController();

  /** Runs when the container creates the controller. */
  onStart(): void {}
  /** Runs after the start hook, once the current frame has been built. */
  onReady(): void {}
  /** Runs when the controller is removed from the container. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Aborted when the controller closes, so work it started stops with it. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /**
   * Rebuilds the parts registered under `ids`; without ids, only the parts that follow
   * this controller without an id.
   */
  update(ids?: readonly string[]): void {
    if (this.closed) return;
    if (!ids || ids.length === 0) {
      for (const listener of [...this.plainListeners]) listener();
      return;
    }
    for (const id of ids) {
      const set = this.idListeners.get(id);
      if (set) for (const listener of [...set]) listener();
    }
  }

  /** Follows `update` calls for `id`, or those without ids when `id` is undefined. */
  listen(listener: UpdateListener, id?: string): () => void {
    if (id === undefined) {
      this.plainListeners.add(listener);
      return () => this.plainListeners.delete(listener);
    }
    let set = this.idListeners.get(id);
    if (!set) {
      set = new Set();
      this.idListeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** @internal called by the container */
  startLifecycle(): void {
    this.onStart();
    queueMicrotask(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** @internal called by the container */
  closeLifecycle(): void {
    if (this.closed) return;
    this.closed = true;
    this.lifetime.abort();
    this.onClose();
    this.idListeners.clear();
    this.plainListeners.clear();
  }
}
