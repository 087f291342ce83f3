import type { StoreFile } from '../io/file-port';

export const writerFlushThreshold = 64000;

/** Collects bytes for the compaction file and writes them in runs of at least 64,000 bytes. */
export class BufferedFileWriter {
  private chunks: Uint8Array[] = [];
  private pending = 0;
  private written = 0;

  constructor(private readonly file: StoreFile) {}

  async write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.pending += bytes.length;
    if (this.pending >= writerFlushThreshold) await this.writeOut();
  }

  /** Writes out whatever is collected. */
  async writeOut(): Promise<void> {
    if (this.pending === 0) return;
    const run = new Uint8Array(this.pending);
    let at = 0;
    for (const chunk of this.chunks) {
      run.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.pending = 0;
    await this.file.write(this.written, run);
    this.written += run.length;
  }
}
