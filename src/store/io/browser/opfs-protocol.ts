// Messages between the main thread and the worker that owns the OPFS access handles.
// Bytes cross as transferred ArrayBuffers; a file is named by the id the worker gave it.

export type OpfsRequestBody =
  | { op: 'probe' }
  | { op: 'open'; path: string; create: boolean; truncate: boolean }
  | { op: 'createEmpty'; path: string }
  | { op: 'openAndRead'; path: string }
  | { op: 'read'; fd: number; offset: number; length: number }
  | { op: 'write'; fd: number; offset: number; bytes: ArrayBuffer }
  | { op: 'writeAndFlush'; fd: number; offset: number; bytes: ArrayBuffer }
  | { op: 'truncate'; fd: number; length: number }
  | { op: 'flush'; fd: number }
  | { op: 'close'; fd: number }
  | { op: 'length'; fd: number }
  | { op: 'remove'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'exists'; path: string }
  | { op: 'ensureDir'; path: string };

export type OpfsRequest = OpfsRequestBody & { id: number };

/** What each call answers with. */
export type OpfsResult = {
  probe: null;
  open: number;
  createEmpty: null;
  openAndRead: { fd: number; bytes: ArrayBuffer } | null;
  read: ArrayBuffer;
  write: null;
  writeAndFlush: null;
  truncate: null;
  flush: null;
  close: null;
  length: number;
  remove: null;
  rename: null;
  exists: boolean;
  ensureDir: null;
};

export type OpfsResponse =
  | { id: number; ok: true; value: OpfsResult[keyof OpfsResult] }
  | { id: number; ok: false; name: string; message: string };
