import { type Box, type BoxListenable, type Key, Vesk, type VeskImpl } from '../store';

export type BoxName = 'settings' | 'user' | 'favourite' | 'cart';

/** The app's boxes, all opened at start and never closed by the app. */
export const appBoxes: readonly BoxName[] = ['settings', 'user', 'favourite', 'cart'];

/** The one door of the app to its box store. */
export class LocaleDatabase {
  /** The store the boxes live in; tests give one of their own. */
  static store: VeskImpl = Vesk;

  /** Sets the store up in the documents directory, then opens the boxes. */
  static async init(): Promise<void> {
    await LocaleDatabase.store.initStoreDirectory();
    await LocaleDatabase.openBoxes();
  }

  static async openBoxes(): Promise<void> {
    await Promise.all(appBoxes.map((name) => LocaleDatabase.store.openBox(name)));
  }

  private static box<T = unknown>(name: string): Box<T> {
    return LocaleDatabase.store.box<T>(name);
  }

  /** The stored value, or `defaultValue` when it is absent, none or the text "null". */
  static get<T>(box: string, key: Key, defaultValue?: T): T | undefined {
    const value = LocaleDatabase.box(box).get(key, defaultValue ?? null);
    if (value !== null && value !== undefined && value !== 'null') return value as T;
    return defaultValue;
  }

  static put(box: string, key: Key, value: unknown): Promise<void> {
    return LocaleDatabase.box(box).put(key, value);
  }

  /** Replaces the value at `index` of the cart, in the box's key order. */
  static putAt(index: number, value: unknown): Promise<void> {
    return LocaleDatabase.box('cart').putAt(index, value);
  }

  static delete(key: Key): Promise<void> {
    return LocaleDatabase.box('cart').delete(key);
  }

  static async clearBox(): Promise<void> {
    await LocaleDatabase.box('cart').clear();
  }

  /** Empties every box, one after another, in the order of `appBoxes`. */
  static async clearBoxes(): Promise<void> {
    for (const name of appBoxes) await LocaleDatabase.box(name).clear();
  }

  /** Follows the changes of a box. */
  static listen<T = unknown>(box: string): BoxListenable<Box<T>> {
    return LocaleDatabase.box<T>(box).listenable();
  }
}
