/*
 * Opens named boxes on a file system and makes sure that a name has one live box at a time. A name
 * passes through three maps keyed in lower case: `openingBoxes` while its backend loads, `boxes`
 * once it is usable, and `closingBoxes` until its close has ended. Callers who ask during an
 * opening share it, and a new opening waits for a running close. A directory must be set with
 * `init` or `initStoreDirectory` before the first box is opened.
 */
import { BigIntAdapter } from './adapters/big-int-adapter';
import { DateTimeAdapter } from './adapters/date-time-adapter';
import { DateTimeWithTimezoneAdapter } from './adapters/date-time-with-timezone-adapter';
import { BackendManager, notInitialized } from './backend/backend-manager';
import type { Box } from './box/box';
import type { BoxBaseImpl, BoxOwner } from './box/box-base-impl';
import { BoxImpl } from './box/box-impl';
import { defaultCompactionStrategy } from './box/default-compaction-strategy';
import { defaultKeyComparator } from './box/default-key-comparator';
import { getDefaultFileSystem, setDefaultFileSystem } from './io/default-file-system';
import type { FileSystemPort } from './io/file-port';
import { type KeyedBox, TypeRegistryImpl } from './registry/type-registry-impl';
import { VeskError } from './util/vesk-error';

/** The store's entry object and type registry. */
export class VeskImpl extends TypeRegistryImpl implements BoxOwner {
  private readonly boxes = new Map<string, BoxImpl>();
  private readonly openingBoxes = new Map<string, Promise<BoxImpl>>();
  private readonly closingBoxes = new Map<string, Promise<void>>();
  private homePath: string | null = null;
  private port: FileSystemPort | null = null;

  constructor() {
    super();
    this.registerAdapter(DateTimeWithTimezoneAdapter);
    this.registerAdapter(DateTimeAdapter);
    this.registerAdapter(BigIntAdapter);
  }

  /** Uses the app's documents directory of the default file system. */
  async initStoreDirectory(): Promise<void> {
    // A default set by the app wins; the browser's storage is tried only when there is none.
    if (getDefaultFileSystem() === null && typeof navigator !== 'undefined' && 'storage' in navigator) {
      // Concurrent calls share one attempt. A failure clears the variable, so a later call can try
      // again, and still reaches the present callers.
      browserFileSystem ??= adoptBrowserFileSystem().catch((error: unknown) => {
        browserFileSystem = null;
        throw error;
      });
      await browserFileSystem;
    }
    // Read again, because the step above may just have set it.
    const fallback = getDefaultFileSystem();
    if (fallback === null) throw noFileSystem();
    this.init(fallback.documentsDirectory);
  }

  /** Stores boxes in `path`, on `fileSystem` or else the default one. A later call replaces both. */
  init(path: string, fileSystem?: FileSystemPort): void {
    // Only openings that read these fields later are affected; boxes already open keep the backend
    // they were given.
    this.homePath = path;
    this.port = fileSystem ?? null;
  }

  /**
   * Looked up at each opening, so a default file system set after `init` still counts.
   */
  private manager(): BackendManager {
    const port = this.port ?? getDefaultFileSystem()?.port ?? null;
    if (port === null) throw noFileSystem();
    return new BackendManager(port);
  }

  async openBox<E = unknown>(name: string): Promise<Box<E>> {
    checkBoxName(name);
    const lower = name.toLowerCase();
    const open = this.boxes.get(lower);
    if (open !== undefined) return open as unknown as Box<E>;
    const pending = this.openingBoxes.get(lower);
    if (pending !== undefined) {
      await pending;
      // Looked up again after the wait, so a box closed in the meantime gives the "Box not found"
      // error instead of a closed box.
      return this.box<E>(lower);
    }
    const opening = this.openAfresh(lower);
    // No await lies between the lookups above and this line, and `openAfresh` always yields before
    // it finishes, so two calls cannot both start an opening.
    this.openingBoxes.set(lower, opening);
    try {
      return (await opening) as unknown as Box<E>;
    } finally {
      // Runs after success and failure alike. On success the box is already in `boxes`, so there
      // is no moment in which the name is in neither map.
      if (this.openingBoxes.get(lower) === opening) this.openingBoxes.delete(lower);
    }
  }

  private async openAfresh(name: string): Promise<BoxImpl> {
    // A close still running owns the lock and the files until it ends.
    await this.closingBoxes.get(name)?.catch(() => {});
    if (this.homePath === null) throw new VeskError(notInitialized);
    const backend = await this.manager().open(name, this.homePath);
    // Built before the backend is initialized, because that step needs the box's keystore.
    const box = new BoxImpl(name, this, defaultKeyComparator, defaultCompactionStrategy, backend);
    try {
      await backend.initialize(this, box.keystore);
    } catch (error) {
      // Closes the half-opened box. An error from this close is dropped so that the caller sees
      // the one that stopped the opening.
      await box.close().catch(() => {});
      throw error;
    }
    // Entered only now, so `box` and `isBoxOpen` never see a box whose initialization is
    // unfinished.
    this.boxes.set(name, box);
    return box;
  }

  /**
   * Never opens anything: a box that is still opening or already closing counts as not found.
   */
  box<E = unknown>(name: string): Box<E> {
    const box = this.boxes.get(name.toLowerCase());
    if (box === undefined) throw new VeskError('Box not found. Did you forget to call Vesk.openBox()?');
    return box as unknown as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /**
   * Takes the name in lower case, as the map holds it, and gives null where `box` would throw.
   */
  override findOpenBox(name: string): KeyedBox | null {
    return this.boxes.get(name) ?? null;
  }

  boxClosing(box: BoxBaseImpl, done: Promise<void>): void {
    // Leaves the map as soon as closing starts. The comparison keeps a box that never got in, such
    // as one that failed to initialize, from removing another of the same name.
    if (this.boxes.get(box.name) === box) this.boxes.delete(box.name);
    const closing = done.finally(() => {
      // A later close under the same name may have replaced the entry, which must then stay.
      if (this.closingBoxes.get(box.name) === closing) this.closingBoxes.delete(box.name);
    });
    // Marks a failed close as handled here, so it raises no unhandled rejection through this
    // derived promise.
    closing.catch(() => {});
    this.closingBoxes.set(box.name, closing);
  }
}

/**
 * Admits no dot or slash: "My-box_1" passes, "../x" does not.
 */
const boxName = /^[a-z0-9_-]{1,64}$/i;

/** A box name becomes a file name and a lock name: a plain word, never a path. */
function checkBoxName(name: string): void {
  // The type check matters because `test` turns its argument into text, and undefined would pass
  // as the word "undefined".
  if (typeof name !== 'string' || !boxName.test(name)) {
    throw new VeskError(`Invalid box name ${JSON.stringify(name)}: use 1 to 64 letters, digits, "_" or "-".`);
  }
}

let browserFileSystem: Promise<void> | null = null;

// In the browser the documents directory is the root of the origin's private file system.
async function adoptBrowserFileSystem(): Promise<void> {
  // Loaded on demand, so the browser code is fetched only when no other file system was set.
  const { createBrowserFileSystem } = await import('./io/browser/index');
  setDefaultFileSystem(await createBrowserFileSystem(), '/');
}

/**
 * Returns the error instead of throwing it, so that `throw` stands at the call and TypeScript
 * rules out null after it.
 */
function noFileSystem(): VeskError {
  return new VeskError(
    'No file system for the box store: call setDefaultFileSystem() or pass one to init().',
  );
}

/** The app's one store. */
export const Vesk = new VeskImpl();
