import type { BoxBase } from './box';
import type { StreamSubscription } from './change-notifier';

/** A value holder whose value is the box; its listeners are called after every change. */
export class BoxListenable<B extends BoxBase = BoxBase> {
  private readonly listeners: Array<() => void> = [];
  private subscription: StreamSubscription | null = null;

  constructor(readonly box: B) {}

  get value(): B {
    return this.box;
  }

  addListener(callback: () => void): void {
    if (this.listeners.length === 0) {
      this.subscription = this.box.watch().listen(() => {
        // A copy, so that listeners may add or remove listeners while being called.
        for (const listener of [...this.listeners]) listener();
      });
    }
    this.listeners.push(callback);
  }

  removeListener(callback: () => void): void {
    const index = this.listeners.indexOf(callback);
    if (index === -1) return;
    this.listeners.splice(index, 1);
    if (this.listeners.length === 0) {
      this.subscription?.cancel();
      this.subscription = null;
    }
  }
}
