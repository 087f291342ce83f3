import { createWebImageCache } from './web';

/** One use of a picture, from `acquire` to `release`. */
export type PictureLease = {
  /**
   * Where the picture can be shown from: an object URL of the cached copy, or the address itself
   * when the cache cannot serve it (then the browser loads it). Rejects when the picture cannot be
   * had: a blank address, an HTTP error, an answer that is not a picture.
   */
  readonly url: Promise<string>;
  /** Ends this use; the object URL is revoked when the last use of the address ends. Idempotent. */
  release(): void;
};

/** Pictures downloaded once and kept on the device under their address. */
export type ImageCache = {
  /**
   * `early`: a download ahead of the screen that shows it (while the splash shows), which does not
   * count as the first screen's use: the cache's start waits for that.
   */
  acquire(address: string, options?: { early?: boolean }): PictureLease;
};

// The browser's cache also serves the Android shell: its WebView has the private file system.
export const imageCache: ImageCache = createWebImageCache();
