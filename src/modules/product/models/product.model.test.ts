/*
 * Checks how the shop's JSON becomes a Product, how answers wrap it, and what the favourites copy
 * and the written JSON keep. Literal objects go through the readers in the first suites; the last
 * one posts to a test server for each catalogue product, which holds server and reader to the same
 * shape. Absent fields turn into null or a default, while a wrongly typed field, such as a price
 * sent as text, throws with its path.
 */
import { describe, expect, it } from 'vitest';
import { products as catalogue } from '../../../../server/fixtures/catalogue';
import { serveForTests } from '../../../../server/test-server';
import { asObject, type Json, type JsonObject } from '../../../core/utils/json-reader';
import {
  copyWith,
  productToJson,
  readProduct,
  readProductDetailsResponse,
  readSeeAllResponse,
} from './product.model';

const t = serveForTests();

const product = (o: JsonObject) => readProduct(asObject(o));

describe('readProduct', () => {
  // The number 1 and true give false instead of an error, because the flag is compared with ===
  // and its type is not checked.
  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, false],
    ['"0"', '0', false],
    ['true', true, false],
    ['absent', undefined, false],
  ] as const)('is_wishlist %s gives %s', (_, value, marked) => {
    expect(product(value === undefined ? {} : { is_wishlist: value }).isWishlist).toBe(marked);
  });

  it.each([
    [0, '0'],
    ['0', '0'],
    [10, '10'],
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'null'],
  ] as const)('discount and rate %s read as the text %s', (value, text) => {
    // For undefined the keys are left out altogether, so this case tests absence and not a null
    // value.
    const p = product(value === undefined ? {} : { discount: value, rate: value });
    expect([p.discount, p.rate]).toEqual([text, text]);
  });

  it('starts the pictures with the main one, even when there is none', () => {
    expect(
      product({ image: 'a.png', images: [{ id: 1, image: 'b.png' }] }).images.map((i) => i.image),
    ).toEqual(['a.png', 'b.png']);
    // The fixed id marks the entry made from the product's own image field, so a product of no
    // fields still has one entry, with a null image.
    expect(product({}).images).toEqual([{ id: 123123123123, productId: null, image: null }]);
  });

  it('tells rows absent from an empty row list, and reads related products as products', () => {
    const p = product({ related_products_on_tags: [{ id: 2, product_detailes: [] }] });
    // The difference matters to stockAndPrice: with nothing chosen, null rows give stock "0",
    // while an empty list gives no line at all.
    expect(p.productDetailes).toBeNull();
    expect(p.relatedProductsOnTags?.[0]?.productDetailes).toEqual([]);
    expect(product({ related_products_on_tags: null }).relatedProductsOnTags).toEqual([]);
  });

  it.each([
    ['a price sent as text', { products: { price_after_discount: '100' } }, 'products.price_after_discount'],
    [
      'a row count as text',
      { products: { product_detailes: [{ count: '3' }] } },
      'products.product_detailes[0].count',
    ],
    ['pictures that are no list', { products: { images: {} } }, 'products.images'],
    [
      'a related product that is no object',
      { products: { related_products_on_tags: [3] } },
      'products.related_products_on_tags[0]',
    ],
  ] as const)('fails the whole answer on %s, naming the field', (_, answer, path) => {
    // Given a string, toThrow looks for it within the message, so the path must appear but the
    // other wording is free.
    expect(() => readProductDetailsResponse(answer as Json)).toThrow(path);
  });

  it('reads a page of a paged list, keeping a missing list or last page absent', () => {
    const page = readSeeAllResponse({ products: { data: [{ id: 1 }], last_page: 3 } });
    expect([page.products?.data?.length, page.products?.lastPage]).toEqual([1, 3]);
    const bare = readSeeAllResponse({ products: {} });
    expect([bare.products?.data, bare.products?.lastPage]).toEqual([null, null]);
  });
});

describe('copyWith and productToJson', () => {
  it('copies a product as a marked favourite without related products or rows', () => {
    // The source has a related product, a row and no wishlist flag, so the nulls and the true
    // below can only come from copyWith.
    const p = product({ id: 5, name: 'x', related_products_on_tags: [{ id: 6 }], product_detailes: [{}] });
    const copy = copyWith(p);
    expect([copy.id, copy.name, copy.isWishlist, copy.relatedProductsOnTags, copy.productDetailes]).toEqual([
      5,
      'x',
      true,
      null,
      null,
    ]);
    // Arrays compare by position, so the key order counts: price stands near the end, apart from
    // price_after_discount. The related products and rows that p holds must not appear.
    expect(Object.keys(productToJson(p))).toEqual([
      'id',
      'category_id',
      'name',
      'price_after_discount',
      'status',
      'discount',
      'type_product',
      'rate',
      'description',
      'image',
      'created_at',
      'updated_at',
      'is_wishlist',
      'ranking',
      'category_name',
      'size',
      'price',
      'images',
    ]);
  });
});

describe('the demo catalogue', () => {
  it('reads every product the server answers, with its rows and pictures', async () => {
    for (const { id, images, product_detailes } of catalogue) {
      const form = new FormData();
      form.append('product_id', String(id));
      const res = await fetch(`${t.base}/api/get_product_id`, { method: 'POST', body: form });
      const p = readProductDetailsResponse((await res.json()) as Json).products;
      expect(p?.id).toBe(id);
      // One more than the catalogue lists, since readProduct puts the main picture in front.
      expect(p?.images).toHaveLength(images.length + 1);
      // The ?? null on both sides lets absent rows match, as toBe tells undefined from null.
      expect(p?.productDetailes?.length ?? null).toBe(product_detailes?.length ?? null);
    }
  });
});
