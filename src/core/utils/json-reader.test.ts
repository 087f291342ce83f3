/*
 * Checks the JSON readers through a small shop model that nests lists, objects and a text map, as
 * a real answer would. `readShop` composes the readers; the error cases patch a valid answer in
 * one place and expect a message with the full path to it. The second group covers the envelope
 * fields `code`, `status` and `message`, which are read beside the payload.
 */
import { describe, expect, it } from 'vitest';
import {
  envelope,
  type Json,
  type JsonObject,
  JsonTypeError,
  optList,
  optObject,
  optStringMap,
  reqInt,
  reqObject,
  reqObjectList,
  reqString,
} from './json-reader';

const readSize = (o: JsonObject) => ({ name: reqString(o, 'name') });
const readProduct = (o: JsonObject) => ({
  price: reqInt(o, 'price'),
  size: optObject(o, 'size', readSize),
  tags: optList(o, 'tags', (tag, path) => {
    // The item reader gets the finished path, such as `products[3].tags[1]`, and can put it into
    // an error of its own.
    if (typeof tag !== 'string') throw new JsonTypeError(`${path}: no tag`);
    return tag;
  }),
});
/**
 * The callback reads the payload alone; `envelope` adds the three common fields to its result.
 */
const readShop = envelope((o) => ({
  products: reqObjectList(o, 'products', readProduct),
  settings: optObject(o, 'settings', (s) => ({
    packagingPrice: reqInt(s, 'packaging_price'),
    labels: optStringMap(s, 'labels'),
  })),
}));

const product = { price: 12, size: { name: 'M' }, tags: ['new'] };
/**
 * The patch is spread last, so it replaces the valid value of the same key.
 */
const shop = (patch: Record<string, Json>): Json => ({
  code: 200,
  status: true,
  message: 'ok',
  products: [product, product, product, product],
  ...patch,
});
/**
 * Puts the fault into the fourth product, so the expected index is 3 and a reader that reported
 * the first item would fail. The spread makes a copy, leaving the shared `product` valid.
 */
const withProduct3 = (p: Record<string, Json>) =>
  shop({ products: [product, product, product, { ...product, ...p }] });

describe('parse errors', () => {
  it.each([
    ['a top-level key', shop({ code: '200' }), 'code: expected an integer, got "200"'],
    ['a top-level list that is absent', shop({ products: null }), 'products: expected a list, got null'],
    ['a list item', withProduct3({ price: '12' }), 'products[3].price: expected an integer, got "12"'],
    [
      'a list item that is no object',
      shop({ products: [product, 'dress'] }),
      'products[1]: expected an object, got "dress"',
    ],
    [
      'a list item’s nested object',
      withProduct3({ size: { name: 5 } }),
      'products[3].size.name: expected a text, got 5',
    ],
    ['an item of a list in a list item', withProduct3({ tags: ['new', 7] }), 'products[3].tags[1]: no tag'],
    [
      'a nested object',
      shop({ settings: { packaging_price: 2.5 } }),
      'settings.packaging_price: expected an integer, got 2.5',
    ],
    [
      'a text map inside a nested object',
      shop({ settings: { packaging_price: 1, labels: { a: 'x', b: [] } } }),
      'settings.labels.b: expected a text, got a list',
    ],
    ['an answer that is no object', [], 'answer: expected an object, got a list'],
  ])('name the full path: %s', (_, json, message) => {
    // Given an error object, `toThrow` compares the whole message, where a plain text would also
    // match a part of it.
    expect(() => readShop(json)).toThrow(new JsonTypeError(message));
  });

  it('name a required object that is missing by its path', () => {
    const read = (o: JsonObject) => reqObject(o, 'outer', (outer) => reqObject(outer, 'inner'));
    // `inner` is absent, not null, yet the message says "got null": both are reported alike.
    expect(() => read({ outer: {} })).toThrow(new JsonTypeError('outer.inner: expected an object, got null'));
  });
});

describe('envelope', () => {
  it('reads the envelope beside the payload', () => {
    expect(readShop(shop({ products: [product] }))).toEqual({
      code: 200,
      status: true,
      message: 'ok',
      products: [{ price: 12, size: { name: 'M' }, tags: ['new'] }],
      settings: null,
    });
    // The three envelope fields may be missing and then read as null. The required list may be
    // empty, but the null case above shows that it may not be absent.
    expect(readShop({ products: [] })).toEqual({
      code: null,
      status: null,
      message: null,
      products: [],
      settings: null,
    });
  });

  it.each([
    ['the text "false" as a refusal', { status: 'false' }, false],
    ['false', { status: false }, false],
  ])('reads %s under "status"', (_, patch, status) => {
    // The text "false" is accepted as a boolean, while the cases below show that the text "true"
    // and the number 1 are not.
    expect(readShop(shop(patch)).status).toBe(status);
  });

  it.each([
    [{ status: 'true' }, 'status: expected a boolean, got "true"'],
    [{ status: 1 }, 'status: expected a boolean, got 1'],
    [{ code: 200.5 }, 'code: expected an integer, got 200.5'],
    [{ message: ['m'] }, 'message: expected a text, got a list'],
  ])('fails on %j', (patch, message) => {
    // The other fields stay valid, so the error can come from the patched one alone.
    expect(() => readShop(shop(patch))).toThrow(new JsonTypeError(message));
  });
});
