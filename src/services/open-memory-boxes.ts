import { MemoryFileSystem, VeskImpl } from '../store';
import { LocaleDatabase } from './locale-database.service';

/** For tests: the app's boxes on a store of their own, kept in memory (or in `fs`, to reopen it). */
export async function openMemoryBoxes(fs = new MemoryFileSystem()): Promise<MemoryFileSystem> {
  LocaleDatabase.store = new VeskImpl();
  LocaleDatabase.store.init('/documents', fs);
  await LocaleDatabase.openBoxes();
  return fs;
}
