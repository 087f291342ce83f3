import type { FileLock, FileSystemPort, StoreFile } from './file-port';

export type FsOperation =
  | 'ensureDir'
  | 'exists'
  | 'open'
  | 'remove'
  | 'rename'
  | 'lock'
  | 'release'
  | 'length'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

/** One call into the file system, as failure rules see it. */
export type FsCall = { readonly op: FsOperation; readonly path: string; readonly count: number };

type Pending = { kind: 'write'; offset: number; bytes: Uint8Array } | { kind: 'truncate'; length: number };

type FileNode = {
  content: Uint8Array;
  size: number;
  /** The bytes as of the last flush; null while nothing unflushed is pending. */
  durable: Uint8Array | null;
  pending: Pending[];
};

function fsError(code: string, message: string): Error {
  return Object.assign(new Error(`${code}: ${message}`), { code });
}

function applyWrite(node: FileNode, offset: number, bytes: Uint8Array): void {
  const end = offset + bytes.length;
  if (end > node.content.length) {
    let capacity = Math.max(64, node.content.length);
    while (capacity < end) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(node.content.subarray(0, node.size));
    node.content = grown;
  }
  node.content.set(bytes, offset);
  if (end > node.size) node.size = end;
}

function applyTruncate(node: FileNode, length: number): void {
  if (length < node.size) node.content.fill(0, length, node.size);
  else if (length > node.content.length) applyWrite(node, node.size, new Uint8Array(length - node.size));
  node.size = length;
}

function nodeOf(bytes: Uint8Array): FileNode {
  const node: FileNode = { content: new Uint8Array(0), size: 0, durable: null, pending: [] };
  applyWrite(node, 0, bytes);
  return node;
}

/**
 * A file system in memory for tests. It can fail chosen calls and simulate a crash: bytes that
 * were written but not flushed survive a crash only as a prefix of the unflushed writes, the
 * last of which may be torn.
 */
export class MemoryFileSystem implements FileSystemPort {
  readonly separator: string;
  private readonly files = new Map<string, FileNode>();
  private readonly dirs = new Set<string>();
  private readonly locks = new Set<string>();
  private readonly random: () => number;
  private rules: Array<(call: FsCall) => Error | null | undefined> = [];
  private calls = 0;
  private crashAt: number | null = null;
  private crashed = false;

  constructor(options: { separator?: string; random?: () => number } = {}) {
    this.separator = options.separator ?? '/';
    this.random = options.random ?? Math.random;
  }

  /** Number of calls made so far. */
  get callCount(): number {
    return this.calls;
  }

  get isCrashed(): boolean {
    return this.crashed;
  }

  /** Fails the next call of that operation (on any path, or the path given). */
  failNext(op: FsOperation, error: Error = fsError('EIO', `${op} failed`), path?: string): void {
    const rule = (call: FsCall) => {
      if (call.op !== op || (path !== undefined && call.path !== path)) return null;
      this.rules = this.rules.filter((r) => r !== rule);
      return error;
    };
    this.rules.push(rule);
  }

  /** Fails every call for which `rule` gives an error, until the returned function is called. */
  failWhen(rule: (call: FsCall) => Error | null | undefined): () => void {
    this.rules.push(rule);
    return () => {
      this.rules = this.rules.filter((r) => r !== rule);
    };
  }

  /** Crashes at call number `count` (1-based, counted from the creation of this file system). */
  crashAtCall(count: number): void {
    this.crashAt = count;
  }

  /** Crashes now: every later call fails. */
  crash(): void {
    this.crashed = true;
  }

  /**
   * The file system as it is found after the machine restarted: locks gone, and every file as
   * it was at its last flush plus a random prefix of the writes since, the last possibly torn.
   */
  restart(): MemoryFileSystem {
    this.crashed = true;
    const next = new MemoryFileSystem({ separator: this.separator, random: this.random });
    for (const dir of this.dirs) next.dirs.add(dir);
    for (const [path, node] of this.files) {
      const base = node.durable ?? node.content.subarray(0, node.size);
      const survivor = nodeOf(base);
      const kept = Math.floor(this.random() * (node.pending.length + 1));
      for (let i = 0; i < kept; i++) {
        const op = node.pending[i]!;
        if (op.kind === 'truncate') {
          applyTruncate(survivor, op.length);
        } else {
          const torn = i === kept - 1 ? Math.floor(this.random() * (op.bytes.length + 1)) : op.bytes.length;
          applyWrite(survivor, op.offset, op.bytes.subarray(0, torn));
        }
      }
      next.files.set(path, survivor);
    }
    return next;
  }

  /** The current bytes of a file, or undefined. */
  readFile(path: string): Uint8Array | undefined {
    const node = this.files.get(path);
    return node?.content.slice(0, node.size);
  }

  /** Puts a file in place, already durable. */
  writeFile(path: string, bytes: Uint8Array): void {
    this.files.set(path, nodeOf(bytes));
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Counts a call and applies crash and failure rules; gives true when this call is the crash point. */
  private enter(op: FsOperation, path: string): boolean {
    if (this.crashed) throw fsError('ECRASHED', 'the machine crashed');
    this.calls++;
    const call: FsCall = { op, path, count: this.calls };
    if (this.crashAt !== null && this.calls >= this.crashAt) return true;
    for (const rule of this.rules) {
      const error = rule(call);
      if (error) throw error;
    }
    return false;
  }

  private crashNow(): never {
    this.crashed = true;
    throw fsError('ECRASHED', 'the machine crashed');
  }

  /** At a crash point a call may or may not have taken effect. */
  private maybe(effect: () => void): never {
    if (this.random() < 0.5) effect();
    return this.crashNow();
  }

  async ensureDir(path: string): Promise<void> {
    if (this.enter('ensureDir', path)) this.crashNow();
    const parts = path.split(this.separator);
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join(this.separator));
  }

  async exists(path: string): Promise<boolean> {
    if (this.enter('exists', path)) this.crashNow();
    return this.files.has(path) || this.dirs.has(path);
  }

  async open(path: string, options: { create: boolean; truncate?: boolean }): Promise<StoreFile> {
    const crash = this.enter('open', path);
    let node = this.files.get(path);
    if (crash) {
      this.maybe(() => {
        if (node === undefined && options.create) this.files.set(path, nodeOf(new Uint8Array(0)));
      });
    }
    if (node === undefined) {
      if (!options.create) throw fsError('ENOENT', `no such file: ${path}`);
      node = nodeOf(new Uint8Array(0));
      this.files.set(path, node);
    } else if (options.truncate) {
      this.truncateNode(node, 0);
    }
    return new MemoryStoreFile(this, path, node);
  }

  async remove(path: string): Promise<void> {
    if (this.enter('remove', path)) this.maybe(() => this.files.delete(path));
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const crash = this.enter('rename', from);
    const node = this.files.get(from);
    if (node === undefined) throw fsError('ENOENT', `no such file: ${from}`);
    const move = () => {
      this.files.delete(from);
      this.files.set(to, node);
    };
    if (crash) this.maybe(move);
    move();
  }

  async lock(path: string): Promise<FileLock> {
    if (this.enter('lock', path)) this.crashNow();
    if (this.locks.has(path)) throw fsError('EWOULDBLOCK', `the lock of ${path} is held`);
    this.locks.add(path);
    let held = true;
    return {
      release: async () => {
        if (this.enter('release', path)) this.maybe(() => this.locks.delete(path));
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  /** Whether the lock of that path is held. */
  isLocked(path: string): boolean {
    return this.locks.has(path);
  }

  /** @internal entry of file handles */
  call(op: FsOperation, path: string): boolean {
    return this.enter(op, path);
  }

  /** @internal */
  failCrash(): never {
    return this.crashNow();
  }

  /** @internal */
  randomBelow(limit: number): number {
    return Math.floor(this.random() * limit);
  }

  /** @internal */
  coinFlip(): boolean {
    return this.random() < 0.5;
  }

  /** @internal */
  writeNode(node: FileNode, offset: number, bytes: Uint8Array): void {
    if (node.durable === null) node.durable = node.content.slice(0, node.size);
    node.pending.push({ kind: 'write', offset, bytes: bytes.slice() });
    applyWrite(node, offset, bytes);
  }

  /** @internal */
  truncateNode(node: FileNode, length: number): void {
    if (node.durable === null) node.durable = node.content.slice(0, node.size);
    node.pending.push({ kind: 'truncate', length });
    applyTruncate(node, length);
  }

  /** @internal */
  flushNode(node: FileNode): void {
    node.durable = null;
    node.pending = [];
  }
}

class MemoryStoreFile implements StoreFile {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    readonly path: string,
    private readonly node: FileNode,
  ) {}

  private enter(op: FsOperation): boolean {
    const crash = this.fs.call(op, this.path);
    if (this.closed) throw fsError('EBADF', `${this.path} is closed`);
    return crash;
  }

  async length(): Promise<number> {
    if (this.enter('length')) this.fs.failCrash();
    return this.node.size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    if (this.enter('read')) this.fs.failCrash();
    const end = Math.min(this.node.size, offset + length);
    return this.node.content.slice(Math.min(offset, end), end);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    if (this.enter('write')) {
      // The write in flight at a crash may land in part: a prefix of it stays pending.
      const torn = this.fs.randomBelow(bytes.length + 1);
      this.fs.writeNode(this.node, offset, bytes.subarray(0, torn));
      this.fs.failCrash();
    }
    this.fs.writeNode(this.node, offset, bytes);
  }

  async truncate(length: number): Promise<void> {
    if (this.enter('truncate')) {
      if (this.fs.coinFlip()) this.fs.truncateNode(this.node, length);
      this.fs.failCrash();
    }
    this.fs.truncateNode(this.node, length);
  }

  async flush(): Promise<void> {
    if (this.enter('flush')) {
      if (this.fs.coinFlip()) this.fs.flushNode(this.node);
      this.fs.failCrash();
    }
    this.fs.flushNode(this.node);
  }

  async close(): Promise<void> {
    if (this.enter('close')) this.fs.failCrash();
    this.closed = true;
  }
}
