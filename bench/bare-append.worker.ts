// The floor for a flushed put in the browser: one sync access handle, and per message one
// write at the end of the file and one flush, answered once both are done. Nothing else.

type SyncAccessHandle = {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };

export type BareRequest =
  { op: 'open'; name: string } | { op: 'append'; bytes: ArrayBuffer } | { op: 'close' };
export type BareResponse = { ok: true } | { ok: false; message: string };

type WorkerScope = {
  onmessage: ((event: MessageEvent<BareRequest>) => void) | null;
  postMessage(message: BareResponse): void;
};
const scope = self as unknown as WorkerScope;

let handle: SyncAccessHandle | null = null;
let offset = 0;

async function run(request: BareRequest): Promise<void> {
  switch (request.op) {
    case 'open': {
      const root = await navigator.storage.getDirectory();
      const file = (await root.getFileHandle(request.name, { create: true })) as SyncFileHandle;
      handle = await file.createSyncAccessHandle();
      handle.truncate(0);
      handle.flush();
      offset = 0;
      return;
    }
    case 'append': {
      if (handle === null) throw new Error('not open');
      const bytes = new Uint8Array(request.bytes);
      if (handle.write(bytes, { at: offset }) !== bytes.length) throw new Error('short write');
      handle.flush();
      offset += bytes.length;
      return;
    }
    case 'close':
      handle?.close();
      handle = null;
  }
}

scope.onmessage = (event) => {
  run(event.data).then(
    () => scope.postMessage({ ok: true }),
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }),
  );
};
