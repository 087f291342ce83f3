import { beforeEach, describe, expect, it } from 'vitest';
import { appBoxes, LocaleDatabase } from './locale-database.service';
import { openMemoryBoxes } from './open-memory-boxes';

describe('LocaleDatabase', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
  });

  it('opens the four boxes together', () => {
    for (const name of appBoxes) expect(LocaleDatabase.store.isBoxOpen(name)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['the text "null"', 'null'],
    ['none', null],
  ])('reads an %s value as the default', async (_, stored) => {
    if (stored !== undefined) await LocaleDatabase.put('user', 'image', stored);
    expect(LocaleDatabase.get('user', 'image')).toBeUndefined();
    expect(LocaleDatabase.get('user', 'image', 'fallback')).toBe('fallback');
  });

  it('sees a write started in the same turn, and keeps it on disk', async () => {
    const fs = await openMemoryBoxes();
    expect(LocaleDatabase.get('settings', 'onboarding', false)).toBe(false);
    const write = LocaleDatabase.put('settings', 'onboarding', true);
    expect(LocaleDatabase.get('settings', 'onboarding', false)).toBe(true);
    await write;
    for (const name of appBoxes) await LocaleDatabase.store.box(name).close();
    await openMemoryBoxes(fs);
    expect(LocaleDatabase.get('settings', 'onboarding', false)).toBe(true);
  });

  it('edits the cart by position in key order and deletes from it', async () => {
    await LocaleDatabase.put('cart', '21', 'a');
    await LocaleDatabase.put('cart', '13', 'b');
    await LocaleDatabase.putAt(0, 'c');
    expect(LocaleDatabase.get('cart', '13')).toBe('c');
    expect(LocaleDatabase.get('cart', '21')).toBe('a');
    await LocaleDatabase.delete('21');
    expect(LocaleDatabase.store.box('cart').length).toBe(1);
    await LocaleDatabase.clearBox();
    expect(LocaleDatabase.store.box('cart').length).toBe(0);
  });

  it('empties every box on clearBoxes, and tells the followers of a box', async () => {
    let calls = 0;
    const cart = LocaleDatabase.listen('cart');
    cart.addListener(() => calls++);
    for (const name of appBoxes) await LocaleDatabase.put(name, 'k', 'v');
    await LocaleDatabase.put('user', 'access_token', 'secret');
    await LocaleDatabase.clearBoxes();
    for (const name of appBoxes) expect(LocaleDatabase.store.box(name).length).toBe(0);
    expect(LocaleDatabase.get('user', 'access_token')).toBeUndefined();
    expect(calls).toBe(2);
  });

  it('fails on a box that is not open', () => {
    expect(() => LocaleDatabase.get('orders', 'k')).toThrow();
  });
});
