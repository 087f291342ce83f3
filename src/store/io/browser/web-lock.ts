// The box lock of the browser: a Web Lock held until released, shared by every tab of
// the origin.

import type { FileLock } from '../file-port';

/** How long a held lock is retried: after a reload the old page may hold it a moment. */
export const lockRetryMs = 3000;

const namePrefix = 'vesk-lock:';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Asks once; resolves with the lock, or null when another holder has it. */
function tryLock(locks: LockManager, name: string): Promise<FileLock | null> {
  return new Promise<FileLock | null>((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let granted = false;
    const request = locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        resolve(null);
        return;
      }
      granted = true;
      let released: Promise<void> | null = null;
      resolve({
        release() {
          if (!released) {
            release();
            // The lock is free only once the request settles.
            released = request.then(
              () => undefined,
              () => undefined,
            );
          }
          return released;
        },
      });
      // The lock stays held as long as this promise is pending.
      await held;
    });
    request.catch((error: unknown) => {
      if (!granted) reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}

export async function acquireWebLock(
  path: string,
  locks: LockManager = navigator.locks,
  retryMs = lockRetryMs,
): Promise<FileLock> {
  const deadline = Date.now() + retryMs;
  for (let wait = 25; ; wait = Math.min(wait * 2, 250)) {
    const lock = await tryLock(locks, namePrefix + path);
    if (lock) return lock;
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`Could not lock "${path}": the box is open elsewhere.`);
    await sleep(Math.min(wait, left));
  }
}
