import type { StoreFile } from '../io/file-port';

export const readerBufferSize = 64000;

/** Streams a file front to back for compaction. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private valid = 0;
  private position = 0;
  private fileOffset: number;

  constructor(
    private readonly file: StoreFile,
    start = 0,
    bufferSize = readerBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.fileOffset = start;
  }

  /** Offset in the file of the next unread byte. */
  get offset(): number {
    return this.fileOffset - (this.valid - this.position);
  }

  get remainingInBuffer(): number {
    return this.valid - this.position;
  }

  skip(count: number): void {
    this.position += count;
  }

  /** The next `count` buffered bytes; the caller loaded them first. */
  viewBytes(count: number): Uint8Array {
    const bytes = this.buffer.subarray(this.position, this.position + count);
    this.position += count;
    return bytes;
  }

  /** Makes `count` bytes available; gives how many are, fewer only at the end of the file. */
  async loadBytes(count: number): Promise<number> {
    const remaining = this.valid - this.position;
    if (remaining >= count) return remaining;
    if (this.buffer.length < count) {
      const next = new Uint8Array(count);
      next.set(this.buffer.subarray(this.position, this.valid));
      this.buffer = next;
    } else {
      this.buffer.copyWithin(0, this.position, this.valid);
    }
    this.position = 0;
    this.valid = remaining;
    const want = this.buffer.length - remaining;
    const read = await this.file.read(this.fileOffset, want);
    this.buffer.set(read, remaining);
    this.valid += read.length;
    this.fileOffset += read.length;
    return this.valid;
  }
}
