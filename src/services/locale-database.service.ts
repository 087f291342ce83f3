import { type Box, type BoxListenable, type Key, Vesk, type VeskImpl } from '../store';

export type BoxName = 'settings' | 'user' | 'favourite' | 'cart';

/** The app's boxes, all opened at start and never closed by the app. */
export const appBoxes: readonly BoxName[] = ['settings', 'user', 'favourite', 'cart'];

const boxNamed = <T = unknown>(name: string): Box<T> => LocaleDatabase.store.box<T>(name);

/** The one door of the app to its box store. */
export const LocaleDatabase = {
  /** The store the boxes live in; tests give one of their own. */
  store: Vesk as VeskImpl,

  /** Sets the store up in the documents directory, then opens the boxes. */
  async init(): Promise<void> {
    await LocaleDatabase.store.initStoreDirectory();
    await LocaleDatabase.openBoxes();
  },

  async openBoxes(): Promise<void> {
    await Promise.all(appBoxes.map((name) => LocaleDatabase.store.openBox(name)));
  },

  /** The stored value, or `defaultValue` when it is absent, none or the text "null". */
  get<T>(box: string, key: Key, defaultValue?: T): T | undefined {
    const value = boxNamed(box).get(key, defaultValue ?? null);
    if (value !== null && value !== undefined && value !== 'null') return value as T;
    return defaultValue;
  },

  put(box: string, key: Key, value: unknown): Promise<void> {
    return boxNamed(box).put(key, value);
  },

  /** Replaces the value at `index` of the cart, in the box's key order. */
  putAt(index: number, value: unknown): Promise<void> {
    return boxNamed('cart').putAt(index, value);
  },

  delete(key: Key): Promise<void> {
    return boxNamed('cart').delete(key);
  },

  async clearBox(): Promise<void> {
    await boxNamed('cart').clear();
  },

  /** Empties every box, one after another, in the order of `appBoxes`. */
  async clearBoxes(): Promise<void> {
    for (const name of appBoxes) await boxNamed(name).clear();
  },

  /** Follows the changes of a box. */
  listen<T = unknown>(box: string): BoxListenable<Box<T>> {
    return boxNamed<T>(box).listenable();
  },
};
