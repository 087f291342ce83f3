/*
 * Tests the coupon and order calls over HTTP against the demo shop. Each test signs in, sends a
 * form built by `order` and `line`, then compares the answer with the stock left in the server's
 * state and with the orders handed to `recordPlacedOrder`. A spy notes those orders in `placed`
 * and their ids in `recorded`, yet still passes them on to the real function. Stock has to start
 * afresh for each test, as two orders already take 4 of the 5 pieces of product 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlacedOrder } from '../orders';
import * as orders from '../orders';
import { callApi, serveForTests, signInSeededShopper } from '../test-server';

// What the shop hands to its order records, which keep it as they always do.
const placed: PlacedOrder[] = [];
const recorded: number[] = [];
/**
 * Taken before the spy is put in place. Looking it up inside the mock would find the mock itself
 * and call it without end.
 */
const record = orders.recordPlacedOrder;

const demo = serveForTests();

const call = (path: string, token: string | null, fields?: Record<string, string | Blob>) =>
  callApi(demo.base, path, token, fields);
const signIn = () => signInSeededShopper(demo.base);

/**
 * Ids and quantity are strings because the server accepts only digit strings. The price of "1" is
 * deliberately far from the catalogue's, so a total that trusted the form would show up.
 */
const line = (productId: number, sizeId: number, colorId: number, quantity: number) => ({
  product_id: String(productId),
  image: '',
  size_name: '',
  color_name: '',
  product_name: '',
  quantity: String(quantity),
  size_id: String(sizeId),
  color_id: String(colorId),
  price: '1',
  count: '9',
});

/**
 * Look the row up anew each time: a refused order can replace the whole product list with an
 * earlier copy, and a row held from before would then be stale.
 */
const stock = (productId: number, sizeId: number, colorId: number): number | undefined =>
  demo.server.state.data.products
    .find((p) => p.id === productId)
    ?.product_detailes?.find((r) => r.size_id === sizeId && r.color_id === colorId)?.count;

// Product 1 in M and navy (5 left, 45,000 each) and product 2 in S and black (4 left, 95,000).
const order = (extra: Record<string, string> = {}) => ({
  list_products: JSON.stringify([line(1, 2, 2, 2), line(2, 1, 5, 1)]),
  promo_code: '',
  address_id: '1',
  status: '0',
  delivery_fee: '0',
  is_packaging: '1',
  ...extra,
});

beforeEach(() => {
  // The arrays are emptied in place, since the spy and the tests share these same two arrays.
  placed.length = 0;
  recorded.length = 0;
  vi.spyOn(orders, 'recordPlacedOrder').mockImplementation((state, order) => {
    placed.push(order);
    const id = record(state, order);
    recorded.push(id);
    return id;
  });
});
// Without this the next `beforeEach` would find the earlier spy still in place of the real
// function.
afterEach(() => vi.restoreAllMocks());

describe('coupons of the demo shop', () => {
  it('answers the seeded codes', async () => {
    const token = await signIn();
    // A text as the third item is the message of a refusal; an object is the part of the coupon
    // that must match.
    const cases: [string, boolean, Record<string, unknown> | string][] = [
      ['SAVE10', true, { discount: 10, type: 1 }],
      ['MINUS5000', true, { discount: 5000, type: 2 }],
      ['OLD20', false, 'This coupon has expired'],
      ['NOPE', false, 'This coupon code is not valid'],
    ];
    for (const [code, ok, expected] of cases) {
      const answer = await call('test_coupon', token, { coupon: code });
      expect(answer.status, code).toBe(ok);
      if (typeof expected === 'string') expect(answer.message).toBe(expected);
      else expect((answer.data as { data: unknown }).data).toMatchObject(expected);
    }
  });
});

describe('placing an order on the demo shop', () => {
  it('takes the stock and records the order with its totals', async () => {
    const token = await signIn();
    // The stock is read before the order, so the check below is on the difference (2 and 1) rather
    // than on fixed seed numbers.
    const [dress, gown] = [stock(1, 2, 2) ?? 0, stock(2, 1, 5) ?? 0];
    const answer = await call('store_order', token, order({ promo_code: 'SAVE10' }));
    expect(answer).toMatchObject({ status: true, order_id: recorded[0] });
    expect([stock(1, 2, 2), stock(2, 1, 5)]).toEqual([dress - 2, gown - 1]);
    expect(placed).toHaveLength(1);
    // 2 × 45,000 + 95,000, packaging 2,500 and Baghdad's 5,000: 192,500 less 10 %.
    expect(placed[0]).toMatchObject({
      shopperId: 1,
      promoCode: 'SAVE10',
      packaging: true,
      packagingPrice: 2500,
      subTotal: 185000,
      discount: 19250,
      total: 173250,
      lines: [
        { productId: 1, sizeId: 2, colorId: 2, quantity: 2, price: 45000 },
        { productId: 2, sizeId: 1, colorId: 5, quantity: 1, price: 95000 },
      ],
    });
    // The form said a delivery fee of "0"; the recorded 5,000 shows that the fee comes from the
    // address's governorate.
    expect(placed[0]?.address).toMatchObject({ id: 1, delivery_fee: 5000 });
  });

  it('refuses an order it cannot fill and takes nothing', async () => {
    const token = await signIn();
    const before = [stock(1, 2, 2), stock(2, 1, 5)];
    // In the first case the line for product 1 fits and is taken, 5 down to 4, before the 99 of
    // product 2 fail, so it proves that the first line is put back. The other cases stop before
    // any stock is touched.
    const cases: [string, Record<string, string>][] = [
      ['more than is left', { list_products: JSON.stringify([line(1, 2, 2, 1), line(2, 1, 5, 99)]) }],
      ['no address', { address_id: '' }],
      ['another shopper’s address', { address_id: '77' }],
      ['no lines', { list_products: '[]' }],
      ['lines that are no JSON', { list_products: '[{"product_id": 1' }],
    ];
    for (const [what, fields] of cases) {
      expect((await call('store_order', token, order(fields))).status, what).toBe(false);
    }
    expect([stock(1, 2, 2), stock(2, 1, 5)]).toEqual(before);
    expect(placed).toHaveLength(0);
  });

  it('answers a repeated attempt key with the first answer and makes one order', async () => {
    const token = await signIn();
    const fields = order({ idempotency_key: 'a1b2' });
    // Both requests are sent before either answer is awaited, as with a double tap. The handler
    // places the order and stores its key without awaiting anything, so whichever comes second
    // finds the key.
    const [first, second] = await Promise.all([
      call('store_order', token, fields),
      call('store_order', token, fields),
    ]);
    expect(second).toEqual(first);
    expect(await call('store_order', token, fields)).toEqual(first);
    expect(placed).toHaveLength(1);
    // Another attempt is another order.
    expect((await call('store_order', token, order({ idempotency_key: 'c3d4' }))).status).toBe(true);
    expect(placed).toHaveLength(2);
  });

  it('binds a key only to the body of the order it placed', async () => {
    const token = await signIn();
    // The two forms differ only in the coupon code, which is enough to give them different
    // digests.
    const expired = order({ idempotency_key: 'k', promo_code: 'OLD20' });
    const changed = order({ idempotency_key: 'k', promo_code: '' });
    // A refusal took nothing, so it binds nothing: the changed order goes through under the key.
    expect((await call('store_order', token, expired)).message).toBe('This coupon has expired');
    const first = await call('store_order', token, changed);
    expect(first.status).toBe(true);
    expect(await call('store_order', token, changed)).toEqual(first);
    // The code 409 shows that the key is compared before the coupon is looked at; otherwise the
    // expired coupon would be the reason again.
    expect(await call('store_order', token, expired)).toMatchObject({ status: false, code: 409 });
    // The key is the shopper's own: another shopper's same key is another order.
    const other = String(
      (await call('register', null, { name: 'Omar', mobile: '9647811112222', password: 'secret123' }))
        .access_token,
    );
    // The second shopper needs an address of their own, since address 1 belongs to the seeded
    // shopper and would be refused.
    const home = await call('add_address', other, {
      address_type: 'Home',
      address: 'Ashar',
      governorate_id: '2',
      popular_nearby_place: 'Corniche',
      mobile: '9647811112222',
      lat_map: '30.5',
      long_map: '47.8',
    });
    const theirs = await call('store_order', other, { ...changed, address_id: String(home.id_address) });
    expect(theirs.status).toBe(true);
    expect(theirs.order_id).not.toBe(first.order_id);
    expect(placed).toHaveLength(2);
  });
});
