import type { FileSystemPort } from './file-port';

type DefaultFileSystem = { port: FileSystemPort; documentsDirectory: string };

let current: DefaultFileSystem | null = null;

/**
 * Chooses the file system that `Vesk.init(path)` and `Vesk.initStoreDirectory()` use when no
 * port is passed, and the directory that stands for the app's documents there.
 */
export function setDefaultFileSystem(port: FileSystemPort, documentsDirectory: string): void {
  current = { port, documentsDirectory };
}

export function getDefaultFileSystem(): DefaultFileSystem | null {
  return current;
}
