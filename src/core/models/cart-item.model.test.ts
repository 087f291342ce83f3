/*
 * Checks how a cart line converts between its model, its map and JSON text, and when two lines
 * count as one. The cases build on the empty line or on one fully filled line. Key order, missing
 * values and identity by ids are pinned separately.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json-reader';
import {
  type CartItemModel,
  cartItemFromJson,
  cartItemToJson,
  cartItemToMap,
  emptyCartItem,
  readCartItem,
  sameCartLine,
} from './cart-item.model';

const line = (fields: Partial<CartItemModel>): CartItemModel => ({ ...emptyCartItem, ...fields });

/**
 * The quotes and Arabic letters make the JSON round trip cover escaping and non-Latin text too.
 */
const dress = line({
  productId: '12',
  image: 'https://shop.test/p/12.jpg',
  sizeName: 'M',
  colorName: 'أحمر',
  productName: 'Dress "Summer"',
  quantity: '2',
  sizeId: '3',
  colorId: '0',
  price: '1500',
  count: '10',
});

describe('cart line', () => {
  it('writes its map in the order the order request sends it, and reads its JSON back', () => {
    // `Object.keys` follows insertion order for these names, so reordering the fields in
    // `cartItemToMap` fails here; comparing whole objects would not notice.
    expect(Object.keys(cartItemToMap(dress))).toEqual([
      'product_id',
      'image',
      'size_name',
      'color_name',
      'product_name',
      'quantity',
      'size_id',
      'color_id',
      'price',
      'count',
    ]);
    expect(cartItemFromJson(cartItemToJson(dress))).toEqual(dress);
    expect(cartItemToJson(cartItemFromJson(cartItemToJson(dress)))).toBe(cartItemToJson(dress));
  });

  it('reads absent and null keys as the empty text, and fails on a value that is no text', () => {
    expect(readCartItem({ product_id: '1', image: null })).toEqual(line({ productId: '1' }));
    expect(cartItemFromJson('{}')).toEqual(emptyCartItem);
    expect(() => readCartItem({ product_id: 1 })).toThrow(JsonTypeError);
    // "[]" is valid JSON, so parsing passes and the failure comes from the demand for an object.
    expect(() => cartItemFromJson('[]')).toThrow(JsonTypeError);
  });

  it('is the same line when product, size and colour agree, whatever else differs', () => {
    const other = line({ productId: '12', sizeId: '3', colorId: '0', price: '9', quantity: '1' });
    expect(sameCartLine(dress, other)).toBe(true);
    // Same joined ids, another line.
    const lookalike = line({ productId: '1', sizeId: '23', colorId: '0' });
    // Glued together, both id sets read "1230" (12, 3, 0 and 1, 23, 0), so the ids must be
    // compared one by one.
    expect(sameCartLine(dress, lookalike)).toBe(false);
    expect(sameCartLine(dress, line({ productId: '12', sizeId: '3', colorId: '1' }))).toBe(false);
  });
});
