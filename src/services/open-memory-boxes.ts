import { container } from '../framework';
import { MemoryFileSystem, VeskImpl } from '../store';
import { LocaleDatabase } from './locale-database.service';

export type MemoryBoxes = {
  /** The files, to open the same boxes again. */
  fs: MemoryFileSystem;
  /** The raw store under the facade, to seed or inspect what the facade does not offer. */
  store: VeskImpl;
  db: LocaleDatabase;
};

/**
 * For tests: the app's boxes on a store of their own, kept in memory (or in `fs`, to reopen
 * it), behind a facade registered app-wide in place of any earlier one.
 */
export async function openMemoryBoxes(fs = new MemoryFileSystem()): Promise<MemoryBoxes> {
  const store = new VeskImpl();
  store.init('/documents', fs);
  const db = await new LocaleDatabase(store).openBoxes();
  container.delete(LocaleDatabase);
  container.putInstance(LocaleDatabase, db);
  return { fs, store, db };
}
