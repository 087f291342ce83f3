import type { Box, BoxListenable, VeskImpl } from '../store';

/** What each box keeps: its keys and the type of value under each. */
export type BoxSchema = {
  settings: {
    onboarding: boolean;
    localeLanguageCode: string;
    localeCountryCode: string;
    themeMode: string;
  };
  user: {
    access_token: string;
    id: number;
    email: string;
    name: string;
    image: string;
    mobile: string;
  };
  /** Product id to its flag. */
  favourite: Record<string, boolean>;
  /** Line key to the line's JSON text. */
  cart: Record<string, string>;
};

export type BoxName = keyof BoxSchema;
export type BoxKey<B extends BoxName> = keyof BoxSchema[B] & string;
export type BoxValue<B extends BoxName, K extends BoxKey<B>> = BoxSchema[B][K];

type ValueCheck<T> = { readonly name: string; readonly test: (value: unknown) => value is T };

const text: ValueCheck<string> = { name: 'a text', test: (v): v is string => typeof v === 'string' };
const flag: ValueCheck<boolean> = { name: 'a boolean', test: (v): v is boolean => typeof v === 'boolean' };
const integer: ValueCheck<number> = { name: 'an integer', test: (v): v is number => Number.isInteger(v) };

// A box of free keys has one check for every value; a box of fixed keys one per key.
type Checks<S> = string extends keyof S
  ? ValueCheck<S[keyof S]>
  : { readonly [K in keyof S]-?: ValueCheck<S[K]> };

const schema: { readonly [B in BoxName]: Checks<BoxSchema[B]> } = {
  settings: { onboarding: flag, localeLanguageCode: text, localeCountryCode: text, themeMode: text },
  user: { access_token: text, id: integer, email: text, name: text, image: text, mobile: text },
  favourite: flag,
  cart: text,
};

const isCheck = (checks: object): checks is ValueCheck<unknown> => 'test' in checks;

function checkOf(box: BoxName, key: string): ValueCheck<unknown> | undefined {
  const checks: object = schema[box];
  return isCheck(checks) ? checks : (checks as Readonly<Record<string, ValueCheck<unknown>>>)[key];
}

/** The app's boxes, all opened at start and never closed by the app. */
export const appBoxes: readonly BoxName[] = ['settings', 'user', 'favourite', 'cart'];

/** The cart's edits by position and by key, which the cart service alone makes. */
export type CartBoxEdits = {
  /** Replaces the value at `index` of the cart, in the box's key order. */
  putAt(index: number, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
};

let cartEditsOf: (db: LocaleDatabase) => CartBoxEdits;

/** The one door of the app to its box store. */
export class LocaleDatabase {
  readonly #store: VeskImpl;
  // Values already reported as of the wrong type, so a screen that rebuilds often prints each once.
  readonly #reported = new Set<string>();

  constructor(store: VeskImpl) {
    this.#store = store;
  }

  static {
    cartEditsOf = (db) => {
      const cart = () => db.#box('cart');
      return {
        putAt: (index, value) => cart().putAt(index, value),
        delete: (key) => cart().delete(key),
        clear: async () => {
          await cart().clear();
        },
      };
    };
  }

  #box<B extends BoxName>(name: B): Box<BoxValue<B, BoxKey<B>>> {
    return this.#store.box(name);
  }

  /** Sets the store up in the documents directory, then opens the boxes. */
  async init(): Promise<this> {
    await this.#store.initStoreDirectory();
    return this.openBoxes();
  }

  async openBoxes(): Promise<this> {
    await Promise.all(appBoxes.map((name) => this.#store.openBox(name)));
    return this;
  }

  isOpen(box: BoxName): boolean {
    return this.#store.isBoxOpen(box);
  }

  /**
   * The stored value, or `defaultValue` when it is absent, none, the text "null", or not of the
   * type the schema gives its key.
   */
  get<B extends BoxName, K extends BoxKey<B>>(box: B, key: K): BoxValue<B, K> | undefined;
  get<B extends BoxName, K extends BoxKey<B>>(box: B, key: K, defaultValue: BoxValue<B, K>): BoxValue<B, K>;
  get<B extends BoxName, K extends BoxKey<B>>(
    box: B,
    key: K,
    defaultValue?: BoxValue<B, K>,
  ): BoxValue<B, K> | undefined {
    const value: unknown = this.#box(box).get(key, null);
    if (value === null || value === undefined || value === 'null') return defaultValue;
    const check = checkOf(box, key);
    if (check?.test(value)) return value as BoxValue<B, K>;
    this.#report(box, key, value, check?.name ?? 'no value');
    return defaultValue;
  }

  /** Stores the value; none stores an absent one. */
  put<B extends BoxName, K extends BoxKey<B>>(box: B, key: K, value: BoxValue<B, K> | null): Promise<void> {
    // The store keeps none as such, and `get` reads it as absent.
    return this.#box(box).put(key, value as BoxValue<B, K>);
  }

  /** Empties every box, one after another, in the order of `appBoxes`. */
  async clearBoxes(): Promise<void> {
    for (const name of appBoxes) await this.#box(name).clear();
  }

  /** Follows the changes of a box; its values are as stored, not checked. */
  listen<B extends BoxName>(box: B): BoxListenable<Box<BoxValue<B, BoxKey<B>>>> {
    return this.#box(box).listenable();
  }

  #report(box: BoxName, key: string, value: unknown, expected: string): void {
    const what = `${box}/${key}`;
    if (this.#reported.has(what)) return;
    this.#reported.add(what);
    // The type only: the value may be the token.
    const found = Array.isArray(value)
      ? 'a list'
      : typeof value === 'object'
        ? 'an object'
        : `a ${typeof value}`;
    console.warn(`Box "${box}" holds ${found} under "${key}" where ${expected} belongs; read as absent.`);
  }
}

/** The cart's position and delete edits; for `CartLocalDB`, the one owner of the cart's lines. */
export const cartBoxEdits = (db: LocaleDatabase): CartBoxEdits => cartEditsOf(db);
