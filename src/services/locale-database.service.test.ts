/*
 * Covers the typed storage facade on top of an in-memory store: defaults, rejected types,
 * persistence, cart edits, clearing and change notices. Each test starts with newly opened boxes
 * and holds both the facade and the store beneath it. Writing through the store plants values that
 * the facade's types would refuse, and reading through the facade shows what the app would get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../framework';
import type { VeskImpl } from '../store';
import { appBoxes, cartBoxEdits, LocaleDatabase } from './locale-database.service';
import { openMemoryBoxes } from './open-memory-boxes';

let db: LocaleDatabase;
let store: VeskImpl;

beforeEach(async () => {
  // A new facade per test also starts with an empty record of reported values, which the warning
  // counts below depend on.
  ({ db, store } = await openMemoryBoxes());
});

afterEach(() => vi.restoreAllMocks());

describe('LocaleDatabase', () => {
  it('opens the four boxes together and is the one the app finds', () => {
    for (const name of appBoxes) expect(store.isBoxOpen(name)).toBe(true);
    expect(container.find(LocaleDatabase)).toBe(db);
  });

  it.each([
    ['absent', undefined],
    ['the text "null"', 'null'],
    ['none', null],
  ])('reads an %s value as the default', async (_, stored) => {
    // For the absent case nothing is written, so the read meets a missing key rather than a stored
    // undefined.
    if (stored !== undefined) await db.put('user', 'image', stored);
    expect(db.get('user', 'image')).toBeUndefined();
    expect(db.get('user', 'image', 'fallback')).toBe('fallback');
  });

  // The value is read before the write is awaited, so it must be visible in memory at once.
  // Reopening on the same file system then shows that it also reached the disk.
  it('sees a write started in the same turn, and keeps it on disk', async () => {
    const { fs, store: firstStore } = await openMemoryBoxes();
    const first = container.find(LocaleDatabase);
    expect(first.get('settings', 'onboarding', false)).toBe(false);
    const write = first.put('settings', 'onboarding', true);
    expect(first.get('settings', 'onboarding', false)).toBe(true);
    await write;
    // Closing the first set of boxes lets the second store load them from the files instead of
    // sharing live ones.
    for (const name of appBoxes) await firstStore.box(name).close();
    const reopened = (await openMemoryBoxes(fs)).db;
    expect(reopened).not.toBe(first);
    expect(reopened.get('settings', 'onboarding', false)).toBe(true);
  });

  // The last column is the default passed to the read; undefined means the two-argument form is
  // used. The id 7.5 is a number but fails the integer check, so it also counts as absent.
  it.each([
    ['a flag stored as a text', 'settings', 'onboarding', 'true', false],
    ['a language stored as a number', 'settings', 'localeLanguageCode', 7, 'ar'],
    ['a user id stored as a text', 'user', 'id', '7', undefined],
    ['a user id that is no integer', 'user', 'id', 7.5, undefined],
    ['a token stored as a list', 'user', 'access_token', ['t'], undefined],
    ['a favourite flag stored as a number', 'favourite', '12', 1, undefined],
    ['a cart line stored as a number', 'cart', '527', 527, undefined],
  ] as const)('reads %s as absent, reporting it once', async (_, box, key, wrong, fallback) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written through the store, because the facade's put does not accept these types.
    await store.box(box).put(key, wrong);
    const read = () =>
      fallback === undefined ? db.get(box, key as never) : db.get(box, key as never, fallback as never);
    expect(read()).toBe(fallback);
    expect(read()).toBe(fallback);
    // Two reads give one warning: the first adds the box and key, such as "settings/onboarding",
    // to the reported set, and the second finds it there.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain(`"${key}"`);
  });

  it('never prints a wrong-typed value itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store.box('user').put('access_token', ['secret-token']);
    expect(db.get('user', 'access_token')).toBeUndefined();
    // The warning describes the value by its type, here "a list", because what sits under this key
    // may be a real token.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  it.each([
    ['settings', { onboarding: true, localeLanguageCode: 'en', localeCountryCode: 'US', themeMode: 'dark' }],
    ['user', { access_token: 'token-1', id: 3, email: 's@x.iq', name: 'Sara', image: '', mobile: '964' }],
    ['favourite', { '12': true, '13': false }],
    ['cart', { '527': '{"product_id":"5"}' }],
  ] as const)('reads the %s box as the app and its tests seed it', async (box, entries) => {
    const warn = vi.spyOn(console, 'warn');
    for (const [key, value] of Object.entries(entries)) await store.box(box).put(key, value);
    // The empty image text and the false flag must come back as they are; just null, undefined and
    // the text "null" turn into the default.
    for (const [key, value] of Object.entries(entries)) expect(db.get(box, key as never)).toBe(value);
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves the cart edits to the cart: by position in key order, by key, all at once', async () => {
    const edits = cartBoxEdits(db);
    await db.put('cart', '21', 'a');
    await db.put('cart', '13', 'b');
    // Position 0 is key "13", although "21" was written first, because positions follow key order
    // and not the order of writing.
    await edits.putAt(0, 'c');
    expect(db.get('cart', '13')).toBe('c');
    expect(db.get('cart', '21')).toBe('a');
    await edits.delete('21');
    expect(store.box('cart').length).toBe(1);
    await edits.clear();
    expect(store.box('cart').length).toBe(0);
    // The edits are reached through cartBoxEdits alone, so code that holds the facade cannot
    // change cart lines by position by accident.
    expect('putAt' in db || 'delete' in db || 'clearBox' in db).toBe(false);
  });

  it('empties every box on clearBoxes, and tells the followers of a box', async () => {
    let calls = 0;
    const cart = db.listen('cart');
    cart.addListener(() => calls++);
    await db.put('settings', 'themeMode', 'dark');
    await db.put('user', 'name', 'n');
    await db.put('favourite', '1', true);
    await db.put('cart', 'k', 'v');
    await db.put('user', 'access_token', 'secret');
    await db.clearBoxes();
    for (const name of appBoxes) expect(store.box(name).length).toBe(0);
    expect(db.get('user', 'access_token')).toBeUndefined();
    // One call for the put into the cart and one for clearing it; writes to the other boxes do not
    // reach this listener.
    expect(calls).toBe(2);
  });

  // The refused calls still run, so the text "true" really is stored under onboarding. The closing
  // read rejects it by type and gives the default, false.
  it('types every box, key and value by the schema', async () => {
    // Each line below fails the type check when the schema stops refusing it.
    // @ts-expect-error: no such box
    expect(() => db.get('orders', 'k')).toThrow();
    // @ts-expect-error: no such key in "settings"
    db.get('settings', 'onboardin');
    // @ts-expect-error: the flag is a boolean
    await db.put('settings', 'onboarding', 'true');
    // @ts-expect-error: a cart line is its JSON text
    await db.put('cart', '527', 527);
    const id: number | undefined = db.get('user', 'id');
    const seen: boolean = db.get('settings', 'onboarding', false);
    expect([id, seen]).toEqual([undefined, false]);
  });

  it('fails on a box that is not open', async () => {
    // get does not fall back to the default when the box is closed. A caller that may run that
    // early has to ask isOpen first.
    await store.box('user').close();
    expect(db.isOpen('user')).toBe(false);
    expect(() => db.get('user', 'name')).toThrow();
  });
});
