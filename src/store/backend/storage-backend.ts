import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type-registry-impl';

/** What a compaction copied: the count of copied frames that were already obsolete. */
export type CompactionResult = { readonly obsoleteCopied: number; readonly deletedAtStart: number };

/** The storage of one box. */
export type StorageBackend = {
  readonly path: string;
  initialize(registry: TypeRegistry, keystore: Keystore): Promise<void>;
  /**
   * Queues a batch behind the earlier file tasks; when it starts, calls `started`, encodes the
   * frames as they are then (the caller may add to them until that call), appends and flushes
   * them, and sets each frame's length and offset.
   */
  writeFrames(frames: readonly Frame[], started: () => void): Promise<void>;
  /** Rewrites the data file with the frames the keystore gives when the task starts; null when skipped. */
  compact(keystore: Keystore): Promise<CompactionResult | null>;
  clear(): Promise<void>;
  close(): Promise<void>;
  /** Bytes of valid frames in the data file. */
  readonly writeOffset: number;
};
