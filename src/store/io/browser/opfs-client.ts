// The main thread's side of the OPFS worker: one pending promise per request id.

import type { OpfsRequestBody, OpfsResponse, OpfsResult } from './opfs-protocol';

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

export class OpfsClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.answer(event.data);
    // A worker that fails to load or dies takes every call with it, now and later.
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the failure as an uncaught error of the page.
      event.preventDefault();
      this.fail(new Error(`The file worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error('The file worker sent a message that could not be read'));
  }

  /**
   * The op literal fixes both the fields the body needs and the result type: 'length' resolves to
   * a number, 'read' to an ArrayBuffer.
   */
  call<K extends keyof OpfsResult>(
    body: Extract<OpfsRequestBody, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<OpfsResult[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<OpfsResult[K]>((resolve, reject) => {
      // Answers for different files may arrive out of order, so the id, not the position, pairs
      // each with its promise.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, ...body }, transfer);
    });
  }

  private answer(response: OpfsResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else {
      // Only name and message cross from the worker, so callers can test error.name, but
      // instanceof DOMException does not hold.
      const error = new Error(response.message);
      error.name = response.name;
      pending.reject(error);
    }
  }

  private fail(error: Error): void {
    // Kept so that call() rejects from now on; a request posted to the terminated worker would
    // never be answered.
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}
