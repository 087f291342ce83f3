import type { Key } from '../binary/key';

/** A change of one key; `value` is null when the key was removed. */
export type BoxEvent = { readonly key: Key; readonly value: unknown };

export type StreamSubscription = { cancel(): void };

/** The event channel of a box. */
export type BoxEventStream = {
  listen(onEvent: (event: BoxEvent) => void): StreamSubscription;
};

type Subscriber = { onEvent: (event: BoxEvent) => void; active: boolean };

/** Broadcasts box events; delivery happens after the step that sent them has finished. */
export class ChangeNotifier implements BoxEventStream {
  private subscribers: Subscriber[] = [];
  private readonly queue: Array<[Subscriber, BoxEvent]> = [];
  private scheduled = false;
  private closed = false;

  notify(key: Key, value: unknown): void {
    if (this.closed || this.subscribers.length === 0) return;
    const event: BoxEvent = { key, value };
    for (const s of this.subscribers) this.queue.push([s, event]);
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.deliver());
    }
  }

  private deliver(): void {
    this.scheduled = false;
    // Events sent by a listener join the same run, after those already queued.
    for (let i = 0; i < this.queue.length; i++) {
      const [subscriber, event] = this.queue[i]!;
      if (!subscriber.active) continue;
      try {
        subscriber.onEvent(event);
      } catch (error) {
        // One failing listener must not starve the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
    this.queue.length = 0;
  }

  listen(onEvent: (event: BoxEvent) => void): StreamSubscription {
    const subscriber: Subscriber = { onEvent, active: !this.closed };
    if (!this.closed) this.subscribers.push(subscriber);
    return {
      cancel: () => {
        subscriber.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== subscriber);
      },
    };
  }

  close(): void {
    this.closed = true;
    this.subscribers = [];
  }
}
