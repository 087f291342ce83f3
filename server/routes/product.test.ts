/*
 * Checks the fixture catalogue itself, then the product and favourites endpoints over HTTP, and
 * finally `takeStock` by direct call. One server is shared by all the tests, so those that change
 * favourites or stock undo it by removing the marks or resetting the state. `post` and `get`
 * return the HTTP status together with the parsed body, because some refusals show only in the
 * body.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { categories, products, unknownProductId } from '../fixtures/catalogue';
import { fixturesDir } from '../state';
import { controlHeaders, serveForTests } from '../test-server';
import { takeStock } from './product';

const t = serveForTests();

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Sends the fields as a multipart form, which `fetch` labels with its own content type and
 * boundary; setting that header by hand would lose the boundary.
 */
async function post(endpoint: string, fields: Record<string, string>, token?: string): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${t.base}/api/${endpoint}`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function get(endpoint: string, token?: string): Promise<Answer> {
  const res = await fetch(`${t.base}/api/${endpoint}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Issues a token directly from the server's accounts, without a sign-in request. The accounts are
 * read at each call, so it also works after a reset.
 */
const signIn = (): string => {
  const accounts = t.server.state.accounts;
  const shopper = accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no seeded shopper');
  return accounts.issueToken(shopper);
};

/**
 * Gives null for an unknown product id, so callers must use optional access or check first.
 */
const productOf = async (id: string, token?: string) =>
  (await post('get_product_id', { product_id: id }, token)).body.products as Record<string, unknown> | null;

describe('the catalogue', () => {
  it('has at least 40 products in at least 6 categories with sub-categories, each picture drawn', () => {
    expect(products.length).toBeGreaterThanOrEqual(40);
    expect(categories.length).toBeGreaterThanOrEqual(6);
    for (const c of categories) expect(c.sub_categories.length).toBeGreaterThan(0);
    for (const p of products) {
      // The main picture is kept outside `images`, hence the + 1. Product 28 is the one allowed to
      // have nothing but its main picture.
      expect(p.images.length + 1, `product ${p.id}`).toBeGreaterThanOrEqual(p.id === 28 ? 1 : 2);
      for (const file of [p.image, ...p.images])
        expect(existsSync(`${fixturesDir}images/${file}`)).toBe(true);
      // Each related id must exist, since `productJson` silently drops those it cannot find.
      for (const id of p.related) expect(products.some((o) => o.id === id)).toBe(true);
    }
    expect(products.some((p) => /[\u0600-\u06ff]/.test(p.name))).toBe(true);
    expect(products.some((p) => /^[A-Za-z]/.test(p.name))).toBe(true);
  });

  it('holds the odd cases the app must cope with', () => {
    const rows = products.flatMap((p) => p.product_detailes ?? []);
    expect(products.some((p) => p.name.length > 36)).toBe(true);
    expect(products.some((p) => p.description === '')).toBe(true);
    expect(products.some((p) => (p.description?.length ?? 0) > 300)).toBe(true);
    // The discount occurs as the number 0, the text "0", a real amount and not at all; the
    // comparison tells the number from the text.
    expect(products.map((p) => p.discount)).toEqual(expect.arrayContaining([0, '0', 10, undefined]));
    expect(products.some((p) => p.product_detailes === undefined)).toBe(true);
    // An empty row list differs from an absent one: with no size or colour chosen, `takeStock`
    // accepts a product without the list and refuses one whose list is empty.
    expect(products.some((p) => p.product_detailes?.length === 0)).toBe(true);
    expect(rows.some((r) => r.color_hex === '#f8f8f8')).toBe(true);
    expect(rows.some((r) => r.color_id !== null && r.color_hex === undefined)).toBe(true);
    // At least one variant must cost something other than its product's own discounted price.
    expect(products.some((p) => p.product_detailes?.some((r) => r.price !== p.price_after_discount))).toBe(
      true,
    );
    // Guards the id used for the unknown-product test; a catalogue entry with that id would make
    // that test meaningless.
    expect(products.some((p) => p.id === unknownProductId)).toBe(false);
  });
});

describe('get_product_id', () => {
  it('answers the product with absolute pictures, its rows and its related products', async () => {
    const p = await productOf('1');
    expect(p).toMatchObject({ id: 1, discount: 0, is_wishlist: '0', category_name: 'ملابس نسائية' });
    expect(p?.image).toBe(`${t.base}/api/media/images/item-1-main.png`);
    expect((p?.product_detailes as unknown[] | undefined)?.length).toBe(12);
    const related = p?.related_products_on_tags as Record<string, unknown>[];
    expect(related.length).toBeGreaterThan(0);
    // Related products are expanded one level only, so the nested list must be empty.
    expect(related[0]?.related_products_on_tags).toEqual([]);
    const picture = await fetch(String(p?.image));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Absence and emptiness are checked on the parsed JSON, where `in` tells a missing key from one
  // that is present but empty.
  it.each([
    [
      'absent rows stay absent',
      '36',
      (p: Record<string, unknown>) => expect('product_detailes' in p).toBe(false),
    ],
    [
      'an empty row list stays empty',
      '21',
      (p: Record<string, unknown>) => expect(p.product_detailes).toEqual([]),
    ],
    ['no discount key', '5', (p: Record<string, unknown>) => expect('discount' in p).toBe(false)],
  ])('%s', async (_, id, check) => {
    const p = await productOf(id);
    if (!p) throw new Error('no product');
    check(p);
  });

  it('answers an unknown id without a product, and refuses an id that is no whole number', async () => {
    // An unknown id is still a success with `products: null`, unlike the malformed ids below,
    // which get `status: false`.
    const unknown = await post('get_product_id', { product_id: String(unknownProductId) });
    expect(unknown.body).toMatchObject({ status: true, products: null });
    // "null" is included because a form turns a null value into that text.
    for (const id of ['abc', '4.2', 'null', '']) {
      expect((await post('get_product_id', { product_id: id })).body.status).toBe(false);
    }
  });
});

describe('favourites', () => {
  it('are kept per shopper, once each, and mark the product for that shopper only', async () => {
    const token = signIn();
    // Adds the same product twice: both calls succeed, yet the list below holds it once.
    for (let i = 0; i < 2; i++)
      expect((await post('add_favorite', { product_id: '3' }, token)).body.status).toBe(true);
    await post('add_favorite', { product_id: '7' }, token);
    const listed = (await get('list_favorite', token)).body.data as {
      product_id: number;
      products: { id: number };
    }[];
    // The expected order is the order of adding, and each entry nests the matching product.
    expect(listed.map((e) => [e.product_id, e.products.id])).toEqual([
      [3, 3],
      [7, 7],
    ]);
    expect((await productOf('3', token))?.is_wishlist).toBe('1');
    // The same product read without a token must show no mark, which proves that the mark belongs
    // to the shopper.
    expect((await productOf('3'))?.is_wishlist).toBe('0');

    // Removes both marks, so later tests on the shared server find no favourites.
    await post('remove_favorite', { product_id: '3' }, token);
    await post('remove_favorite', { product_id: '7' }, token);
    expect((await get('list_favorite', token)).body.data).toEqual([]);
  });

  it('are refused to a guest: 401 for the list, the refusal for a mark', async () => {
    const list = await get('list_favorite');
    expect([list.status, list.body.status]).toEqual([401, false]);
    // Unlike the list, a refused mark answers with HTTP 200, so the refusal is visible only in the
    // body.
    const mark = await post('add_favorite', { product_id: '3' });
    expect([mark.status, mark.body.status]).toEqual([200, false]);
  });

  it('go back to none at reset', async () => {
    const token = signIn();
    await post('add_favorite', { product_id: '3' }, token);
    await fetch(`${t.base}/__control/reset`, { method: 'POST', headers: controlHeaders });
    // Looks at the stored record directly, because `favouritesOf` would create an empty list for
    // the shopper, and a record holding one no longer equals `{}`.
    expect(t.server.state.data.favourites).toEqual({});
  });
});

describe('stock', () => {
  it('goes down by what is taken and refuses more than is left', () => {
    const { state } = t.server;
    const row = state.data.products[0]?.product_detailes?.[0];
    // `takeStock` takes plain numbers, so the row must have both a size and a colour. The calls
    // below use id 1, which must be the first product in the list.
    if (!row || row.size_id === null || row.color_id === null) throw new Error('no row');
    const left = row.count;
    // Asks for one more than is left: with 5 in stock, 6 is refused and the count must still be 5.
    expect(takeStock(state, 1, row.size_id, row.color_id, left + 1)).toBe(false);
    expect(row.count).toBe(left);
    expect(takeStock(state, 1, row.size_id, row.color_id, 1)).toBe(true);
    expect(row.count).toBe(left - 1);
    state.reset();
    // Read again through `state.data`, since `row` was picked up before the reset.
    expect(state.data.products[0]?.product_detailes?.[0]?.count).toBe(left);
  });
});
