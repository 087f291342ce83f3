import type { ImageCache, PictureLease } from './index';

export type FakeImageCache = ImageCache & {
  /** Every address asked for, in order. */
  readonly requests: string[];
  /** Uses of `address` not yet released. */
  live(address: string): number;
  /** Answers the waiting uses of `address` with the URL to show (by default "fake:" and the address). */
  resolve(address: string, url?: string): void;
  /** Fails the waiting uses of `address`. */
  fail(address: string): void;
};

type Waiting = { url: Promise<string>; resolve(url: string): void; reject(error: Error): void };

/** A cache whose answers the test gives by hand. */
export function createFakeImageCache(): FakeImageCache {
  const requests: string[] = [];
  const waiting = new Map<string, Waiting>();
  const uses = new Map<string, number>();
  const slot = (address: string): Waiting => {
    let found = waiting.get(address);
    if (!found) {
      let resolve: (url: string) => void = () => {};
      let reject: (error: Error) => void = () => {};
      const url = new Promise<string>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      found = { url, resolve, reject };
      waiting.set(address, found);
    }
    return found;
  };
  return {
    requests,
    acquire(address: string): PictureLease {
      requests.push(address);
      uses.set(address, (uses.get(address) ?? 0) + 1);
      let released = false;
      return {
        url: slot(address).url,
        release() {
          if (released) return;
          released = true;
          uses.set(address, (uses.get(address) ?? 1) - 1);
        },
      };
    },
    live: (address) => uses.get(address) ?? 0,
    resolve(address, url = `fake:${address}`) {
      slot(address).resolve(url);
      waiting.delete(address);
    },
    fail(address) {
      slot(address).reject(new Error(`No picture at ${address}`));
      waiting.delete(address);
    },
  };
}
