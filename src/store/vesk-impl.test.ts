/*
 * Runs the store on an in-memory file system to check two paths of opening a box: a shared opening
 * that fails and is tried again, and the fallback to the default file system.
 */
import { describe, expect, it } from 'vitest';
import { setDefaultFileSystem } from './io/default-file-system';
import { MemoryFileSystem } from './io/memory-fs';
import { VeskImpl } from './vesk-impl';

describe('VeskImpl', () => {
  it('hands a failed opening to every caller waiting for it and can open again afterwards', async () => {
    const fs = new MemoryFileSystem();
    const vesk = new VeskImpl();
    vesk.init('/d', fs);
    fs.failNext('open', new Error('cannot open'), '/d/box.vesk');
    // Both spellings become the key 'box', so the second call joins the first one's pending
    // opening and receives its error.
    const results = await Promise.allSettled([vesk.openBox('box'), vesk.openBox('BOX')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(vesk.isBoxOpen('box')).toBe(false);
    expect(fs.isLocked('/d/box.lock')).toBe(false);
    // Succeeds only if the failed opening left neither a pending entry nor a lock behind.
    await expect(vesk.openBox('box')).resolves.toBeDefined();
  });

  it('opens in the documents directory of the default file system', async () => {
    const fs = new MemoryFileSystem();
    setDefaultFileSystem(fs, '/documents');
    const vesk = new VeskImpl();
    // A default is already set, so the browser's storage is not consulted, and `init` receives
    // only the directory.
    await vesk.initStoreDirectory();
    await vesk.openBox('user');
    expect(fs.fileNames()).toContain('/documents/user.vesk');
  });
});
