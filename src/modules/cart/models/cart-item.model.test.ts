/*
 * Pins down the behaviour of a cart line: its map and JSON forms, its handling of missing or
 * mistyped values, copying, and identity. Most cases start from one fully filled line, which no
 * test changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/utils/json-reader';
import { CartItemModel } from './cart-item.model';

/**
 * The quotes and the Arabic text make the JSON round trip cover escaping and non-Latin letters.
 */
const dress = new CartItemModel({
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

describe('CartItemModel', () => {
  it('writes its map in the order the order request sends it, and reads its JSON back', () => {
    // Comparing the key array checks the order too, which comparing two maps would not.
    expect(Object.keys(dress.toMap())).toEqual([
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
    expect(CartItemModel.fromJson(dress.toJson())).toEqual(dress);
    expect(CartItemModel.fromJson(dress.toJson()).toJson()).toBe(dress.toJson());
  });

  it('reads absent and null keys as the empty text, and fails on a value that is no text', () => {
    expect(CartItemModel.fromMap({ product_id: '1', image: null })).toEqual(
      new CartItemModel({ productId: '1' }),
    );
    expect(CartItemModel.fromJson('{}')).toEqual(CartItemModel.empty());
    // A number is refused, not turned into "1".
    expect(() => CartItemModel.fromMap({ product_id: 1 })).toThrow(JsonTypeError);
    expect(() => CartItemModel.fromJson('[]')).toThrow(JsonTypeError);
  });

  it('copies with another quantity only', () => {
    const copy = dress.copyWith({ quantity: '3' });
    expect(copy.toMap()).toEqual({ ...dress.toMap(), quantity: '3' });
    expect(dress.quantity).toBe('2');
  });

  it('is the same line when product, size and colour agree, whatever else differs', () => {
    const other = new CartItemModel({
      productId: '12',
      sizeId: '3',
      colorId: '0',
      price: '9',
      quantity: '1',
    });
    expect(dress.equals(other)).toBe(true);
    // Equal lines must hash alike; here both give 1569 ^ 51 ^ 48 = 1570.
    expect(dress.hashCode).toBe(other.hashCode);
    // Same joined ids, another line.
    const lookalike = new CartItemModel({ productId: '1', sizeId: '23', colorId: '0' });
    // Both id triples join to "1230", so this fails if equality ever compares joined text.
    expect(dress.equals(lookalike)).toBe(false);
    expect(dress.equals(new CartItemModel({ productId: '12', sizeId: '3', colorId: '1' }))).toBe(false);
  });
});
