/*
 * Checks the order routes by sending requests to one demo server and comparing the answers with
 * the state it holds in memory. Each case in the first group signs in and passes the token to
 * small helpers that return the parsed body, where a refusal shows as `status: false`; raw `fetch`
 * is used where the HTTP status itself matters. Steps within a case depend on their order, because
 * requests change that state. The second group tries the picture bounds on plain lists, without
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { formLimits } from '../multipart';
import { seededAddresses } from '../order-seed';
import { recordPlacedOrder } from '../orders';
import { callApi, control, controlHeaders, serveForTests, signInSeededShopper } from '../test-server';
import { keepSpecialOrder, specialOrderBounds } from './orders';

const demo = serveForTests();

type Line = Record<string, unknown> & { product_id: number; quantity: string };
type Details = Record<string, unknown> & { id: number; status: number; products: Line[] };

const call = (path: string, token: string | null, fields?: Record<string, string | Blob>) =>
  callApi(demo.base, path, token, fields);
const signIn = () => signInSeededShopper(demo.base);

const list = async (token: string) => (await call('all_orders', token)).orders as Details[];
const details = async (token: string, id: number) =>
  (await call('order_details', token, { order_id: String(id) })).orders as Details;
/**
 * Reads the count straight from the server's state. Ids are compared as they are, so a row whose
 * size or colour is null is not found by 0 and the result is undefined.
 */
const stockOf = (productId: number, sizeId: number, colorId: number) =>
  demo.server.state.data.products
    .find((p) => p.id === productId)
    ?.product_detailes?.find((r) => r.size_id === sizeId && r.color_id === colorId)?.count;

/**
 * Fits the first line of order 1040: product 1, colour 1, size 1. The ids go as texts and the rate
 * as a number, the mix the route accepts; pass a `rate` outside 1 to 5 to provoke a refusal.
 */
const review = (id: number, rate = 4) => ({
  order_id: String(id),
  comment: 'Fine',
  delivery_rate: '5',
  review_products: JSON.stringify([{ product_id: '1', product_rate: rate, color_id: '1', size_id: '1' }]),
});

describe('orders of the demo shop', () => {
  it('lists the seeded orders newest first in the states 0, 8, 2, 1 and 4, and refuses a guest', async () => {
    expect((await fetch(`${demo.base}/api/all_orders`)).status).toBe(401);
    expect(await call('order_details', null, { order_id: '1040' })).toMatchObject({ status: false });
    const orders = await list(await signIn());
    expect(orders.map((o) => o.status)).toEqual([0, 8, 2, 1, 4]);
    for (const o of orders) {
      expect(o.sub_total, String(o.id)).toEqual(expect.any(Number));
      expect(Number.isInteger(o.total), String(o.id)).toBe(true);
      expect(Object.keys(o.address as object)).toEqual(Object.keys(seededAddresses[0] ?? {}));
    }
  });

  it('gives the details with catalogue lines; a product without variants has no colour or size', async () => {
    const token = await signIn();
    const packed = await details(token, 1040);
    expect(packed).toMatchObject({ is_packaging: 1, packaging_price: 1500, status: 4 });
    expect(packed.products.map((l) => [l.product_id, l.quantity, l.color_name, l.size_name])).toEqual([
      [1, '1', 'أحمر', 'S'],
      [31, '2', 'كحلي', null],
    ]);
    const plain = await details(token, 1042);
    expect(plain).toMatchObject({ is_packaging: 0, packaging_price: null });
    expect(plain.products[1]).toMatchObject({
      product_id: 36,
      color_id: null,
      size_id: null,
      color_name: null,
    });
    expect(await call('order_details', token, { order_id: '9999' })).toMatchObject({ status: false });
  });

  it('cancels only a pending order and gives its stock back', async () => {
    const token = await signIn();
    const [pending] = await list(token);
    const line = (await details(token, pending?.id ?? 0)).products[0] as Line & {
      size_id: number;
      color_id: number;
    };
    // Must be read before the cancellation. Were the row not found, the 0 here would later be
    // compared with undefined, so the case would fail rather than pass by accident.
    const before = stockOf(line.product_id, line.size_id, line.color_id) ?? 0;
    expect(await call('cancel_order', token, { order_id: String(pending?.id) })).toMatchObject({
      status: true,
    });
    expect(stockOf(line.product_id, line.size_id, line.color_id)).toBe(before + Number(line.quantity));
    expect((await details(token, pending?.id ?? 0)).status).toBe(8);
    // The first id is the order just cancelled: refusing it a second time keeps its stock from
    // being returned twice. The other two are past the pending state.
    for (const id of [pending?.id, 1042, 1040]) {
      expect(await call('cancel_order', token, { order_id: String(id) }), String(id)).toMatchObject({
        status: false,
      });
    }
  });

  it('takes one review of a delivered order, and refuses other states and unreadable ratings', async () => {
    const token = await signIn();
    expect(await call('comment_review', token, review(1044))).toMatchObject({ status: false });
    // The refused attempts must store nothing, or the valid review of order 1040 below would count
    // as its second.
    expect(await call('comment_review', token, review(1040, 6))).toMatchObject({ status: false });
    expect(
      await call('comment_review', token, { ...review(1040), review_products: '[{"product_id":1}]' }),
    ).toMatchObject({ status: false });
    expect(await call('comment_review', token, review(1040))).toMatchObject({ status: true });
    expect(await call('comment_review', token, review(1040))).toMatchObject({ status: false });
    expect(demo.server.state.data.orders.find((o) => o.id === 1040)?.review).toMatchObject({
      comment: 'Fine',
      deliveryRate: 5,
    });
  });

  it('an order placed in the app is listed first and pending, with its address and lines', async () => {
    const token = await signIn();
    const address = { ...seededAddresses[1] };
    // Written to the state directly rather than through a checkout request; 2 pieces at 21000 make
    // the 42000 sub-total.
    const id = recordPlacedOrder(demo.server.state, {
      shopperId: 1,
      address,
      lines: [{ productId: 13, sizeId: 1, colorId: 3, quantity: 2, price: 21000 }],
      promoCode: '',
      discount: 0,
      packaging: false,
      packagingPrice: 0,
      subTotal: 42000,
      total: 50000,
    });
    const [first] = await list(token);
    expect(first).toMatchObject({ id, status: 0, address, total: 50000 });
    expect((await details(token, id)).products).toMatchObject([{ product_id: 13, quantity: '2' }]);
  });

  it('the control channel moves an order to another state, and refuses what it cannot', async () => {
    const token = await signIn();
    await control(demo.base, 'order_state', { orderId: 1044, status: 4 });
    expect((await details(token, 1044)).status).toBe(4);
    // Order 1 does not exist, and '1044' is a text where a number is needed.
    for (const body of [
      { orderId: 1044, status: 9 },
      { orderId: 1, status: 2 },
      { orderId: '1044', status: 2 },
    ]) {
      const res = await fetch(`${demo.base}/__control/order_state`, {
        method: 'POST',
        headers: controlHeaders,
        body: JSON.stringify(body),
      });
      expect(res.status, JSON.stringify(body)).toBe(400);
    }
    // The reset brings the seed back.
    await control(demo.base, 'reset');
    // The reset covers the accounts too, so a fresh sign-in is used instead of the earlier token.
    expect((await details(await signIn(), 1044)).status).toBe(0);
  });

  it('keeps a special order with its picture, and refuses one without a name or a picture', async () => {
    const token = await signIn();
    const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    expect(await call('add_special_order', token, { name: 'Shoe', message: 'Size 42' })).toMatchObject({
      status: false,
    });
    expect(await call('add_special_order', token, { name: '', message: 'm', image: png })).toMatchObject({
      status: false,
    });
    expect(
      await call('add_special_order', token, { name: 'Shoe', message: 'Size 42', image: png }),
    ).toMatchObject({ status: true });
    // An array given to `toMatchObject` must match in length as well, so this also shows that the
    // refused attempts left nothing behind.
    expect(demo.server.state.data.specialOrders).toMatchObject([
      { name: 'Shoe', message: 'Size 42', image: { filename: 'shoe.png', contentType: 'image/png' } },
    ]);
  });
});

describe('the special orders kept', () => {
  const special = (name: string, size: number) => ({
    shopperId: 1,
    name,
    message: 'm',
    image: { name: 'x', filename: `${name}.png`, contentType: 'image/png', data: new Uint8Array(size) },
  });

  // With room for 3 pictures and 10 bytes, sizes 4, 4, 4, 3 go like this: the third makes 12 and
  // drops a, leaving 8; the fourth makes 11 and drops b, leaving 7. Ending in 2 instead gives
  // exactly 10, which is within the bound. A 9 after three 3s makes 18 and pushes out a, b and c
  // in turn.
  it.each([
    ['by count', [1, 1, 1, 1], ['b', 'c', 'd']],
    ['by bytes', [4, 4, 4, 3], ['c', 'd']],
    ['up to the bound itself', [4, 4, 4, 2], ['b', 'c', 'd']],
    ['by bytes, more than one at once', [3, 3, 3, 9], ['d']],
  ])('drops the oldest first, %s', (_, sizes, kept) => {
    const list: Parameters<typeof keepSpecialOrder>[0] = [];
    for (const [i, size] of sizes.entries()) {
      keepSpecialOrder(list, special('abcd'[i] ?? '', size), { pictures: 3, bytes: 10 });
    }
    expect(list.map((o) => o.name)).toEqual(kept);
    expect(new Set(list.map((o) => o.id)).size).toBe(list.length);
  });

  it('keeps a demo server small, yet the largest form file always stays', () => {
    expect(specialOrderBounds).toEqual({ pictures: 20, bytes: 64 * 1024 * 1024 });
    // A file of the largest accepted size fits on its own, so trimming stops before it reaches the
    // order just added.
    expect(formLimits.fileBytes).toBeLessThan(specialOrderBounds.bytes);
  });
});
