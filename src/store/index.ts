// The box store. Safe for the browser bundle: nothing here imports a Node module.
export { DateTime, DateTimeWithoutTZ } from './adapters/date-time';
export type { Key } from './binary/key';
export type { Box, BoxBase } from './box/box';
export { BoxListenable } from './box/box-listenable';
export type { BoxEvent, BoxEventStream, StreamSubscription } from './box/change-notifier';
export { setDefaultFileSystem } from './io/default-file-system';
export type { FileLock, FileSystemPort, OpenedFile, StoreFile } from './io/file-port';
export { type FsCall, type FsOperation, MemoryFileSystem } from './io/memory-fs';
export { type VeskList, VeskListImpl } from './object/vesk-list';
export type { ValueAdapter, ValueType } from './registry/value-adapter';
export { VeskError } from './util/vesk-error';
export { Vesk, VeskImpl } from './vesk-impl';
