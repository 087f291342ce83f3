/*
 * Checks the pure functions behind the choice on the product page: stockAndPrice, which finds
 * stock and unit price for a size and colour, and the two mappers that turn variant rows into the
 * choices on offer. Products are given as the shop's JSON and pass through readProduct first, so
 * its handling of absent and null fields takes part in the results.
 */
import { describe, expect, it } from 'vitest';
import { asObject, type JsonObject } from '../../../core/utils/json-reader';
import { readProduct } from '../models/product.model';
import { mapAvailableColors, mapAvailableSizes, stockAndPrice } from './product.controller';

/**
 * Names follow from the ids, so size 1 is "s1"; a null id leaves its name, and for a colour its
 * hex, null as well.
 */
const row = (size: number | null, color: number | null, count: number | null, price: number | null) => ({
  size_id: size,
  color_id: color,
  count,
  price,
  size_name: size === null ? null : `s${size}`,
  color_name: color === null ? null : `c${color}`,
  color_hex: color === null ? null : '#E84545',
});

/**
 * The extra fields are spread last and so override the defaults. Undefined rows read as null,
 * which is not the same as an empty list.
 */
const product = (rows: JsonObject[] | undefined, extra: JsonObject = {}) =>
  readProduct(asObject({ id: 5, price_after_discount: 900, price: 1000, product_detailes: rows, ...extra }));

/**
 * No row costs 900, so the expected price tells whether it came from the product or a row. Size 1
 * and colour 7 each occur twice; the pair (2, 8) does not occur.
 */
const rows = [row(1, 7, 4, 1100), row(2, 7, 6, 1200), row(1, 8, 2, 1300)];

describe('the stock and price of a line, by the size S and colour C chosen (0: none)', () => {
  // With nothing chosen, the stock is the first row's 4 but the price is the product's 900, not
  // that row's 1100. Once a size or colour is chosen, both come from the matching row.
  it.each([
    ['rows, nothing chosen: the first row, the product price', rows, 0, 0, { count: '4', price: '900' }],
    [
      'rows absent, nothing chosen: stock "0", the product price',
      undefined,
      0,
      0,
      { count: '0', price: '900' },
    ],
    ['an empty row list, nothing chosen: no line', [], 0, 0, null],
    ['both chosen: that row', rows, 1, 8, { count: '2', price: '1300' }],
    ['size chosen: its first row', rows, 2, 0, { count: '6', price: '1200' }],
    ['colour chosen: its first row', rows, 0, 8, { count: '2', price: '1300' }],
    ['a colour no row has: no line', rows, 0, 9, null],
    ['a pair no row has: no line', rows, 2, 8, null],
    [
      'a row without stock or price: the text "null"',
      [row(1, 7, null, null)],
      1,
      7,
      { count: 'null', price: 'null' },
    ],
  ] as const)('%s', (_, given, s, c, expected) => {
    expect(stockAndPrice(product(given as JsonObject[] | undefined), s, c)).toEqual(expected);
  });

  it('gives the text "null" for a product without a price, nothing chosen', () => {
    expect(stockAndPrice(product(rows, { price_after_discount: null }), 0, 0)).toEqual({
      count: '4',
      price: 'null',
    });
  });
});

describe('the choices offered by the rows', () => {
  it('keeps one size per id in order of first appearance, and only rows that name a size', () => {
    // Size 1 keeps its first name, the row with id 3 is dropped for lack of a name, and a name
    // without an id gets id 0.
    const sizes = mapAvailableSizes(
      product([
        { size_id: 1, size_name: 'S' },
        { size_id: 2, size_name: 'M' },
        { size_id: 1, size_name: 'S again' },
        { size_id: 3 },
        { size_name: 'no id' },
      ]).productDetailes ?? [],
    );
    expect(sizes).toEqual([
      { name: 'S', id: 1 },
      { name: 'M', id: 2 },
      { name: 'no id', id: 0 },
    ]);
  });

  it('offers no colour for a row without a hex or with the exact text "#f8f8f8"', () => {
    const colours = mapAvailableColors(
      product([
        { color_id: 1, color_hex: '#f8f8f8', color_name: 'white' },
        { color_id: 2, color_hex: '#F8F8F8', color_name: 'snow' },
        { color_id: 3, color_name: 'no hex' },
        { color_id: 2, color_hex: '#000000', color_name: 'again' },
        { color_id: 4, color_hex: '#123456' },
      ]).productDetailes ?? [],
    );
    // Rows are filtered before duplicates are removed. Id 2 keeps its first hex, and a missing
    // colour name becomes empty text.
    expect(colours).toEqual([
      { hex: '#F8F8F8', name: 'snow', id: 2 },
      { hex: '#123456', name: '', id: 4 },
    ]);
  });
});
