// Messages between the page and the picture cache's worker.

import type { PictureFailure } from './cache-logic';

export type CacheRequest =
  /** The picture at the address, from the cache or downloaded. */
  | { type: 'get'; id: number; address: string }
  /** Bytes the page downloaded before the cache had started: kept, never downloaded again. */
  | { type: 'keep'; address: string; blob: Blob };

export type CacheFailure = PictureFailure | 'unavailable';

export type CacheMessage =
  /** The cache has started. */
  | { type: 'ready' }
  /** The cache cannot start here (no private file system, another tab holds its pool, an error). */
  | { type: 'unavailable'; message: string }
  | { type: 'picture'; id: number; blob: Blob }
  | { type: 'failed'; id: number; kind: CacheFailure; message: string };
