import { BinaryReaderImpl } from '../binary/binary-reader-impl';
import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { StoreFile } from '../io/file-port';
import type { TypeRegistry } from '../registry/type-registry-impl';

/** Loads every sound frame into the index; gives the offset of the first damaged frame, or -1. */
export function framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  const frames: Frame[] = [];
  let damagedAt = -1;
  while (reader.availableBytes > 0) {
    const start = reader.usedBytes;
    const frame = reader.readFrame();
    if (frame === null) {
      damagedAt = start;
      break;
    }
    frames.push(frame);
  }
  keystore.load(frames);
  return damagedAt;
}

export const FrameIoHelper = {
  /** Reads the whole data file in one piece and loads it. */
  async framesFromFile(file: StoreFile, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    const length = await file.length();
    const bytes = length === 0 ? new Uint8Array(0) : await file.read(0, length);
    return framesFromBytes(bytes, keystore, registry);
  },
} as const;
