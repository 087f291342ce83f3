/*
 * Tests the checkout controller against real in-memory boxes and a fake order API whose answers
 * are released by hand. The makeCheckout helper fills the cart, builds the controller with
 * recording callbacks and starts it; a test then acts on it, answers a pending request through the
 * fake and checks totals, toasts or sent data. Because answers come on demand, a test can act
 * while a request is still open, which is how late answers and double taps are reproduced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/models/api-exception';
import { type CartItemModel, cartItemToJson } from '../../../core/models/cart-item.model';
import type { GeneralResponse } from '../../../core/models/general-response';
import { container } from '../../../framework';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { type Address, type AddressLastResponse, emptyAddress } from '../../address/models/address.model';
import type { OrderAPI } from '../../orders/api/order.api';
import type { CouponCodeResponse } from '../../orders/models/coupon-code.response';
import { formatDecimal, totalAfterDiscount } from '../models/totals';
import { CheckoutController } from './checkout.controller';

/**
 * Price and quantity are text, as in the stored cart. Size and colour ids are fixed at '0', which
 * the box keys in makeCheckout rely on.
 */
const line = (productId: string, price: string, quantity: string): CartItemModel => ({
  productId,
  image: '',
  sizeName: '',
  colorName: '',
  productName: `product ${productId}`,
  quantity,
  sizeId: '0',
  colorId: '0',
  price,
  count: '9',
});

/**
 * Spreads the empty address first, so only the fields that matter here differ from it.
 */
const address = (id: number, fee: number): Address => ({
  ...emptyAddress,
  id,
  address: `street ${id}`,
  lastAddressFlag: true,
  deliveryFee: fee,
});

/**
 * The discount sits two levels deep, in data.data. Type 1 marks a percentage, as the totals test
 * shows: 10 with type 1 takes 2,300 off 23,000, not 10.
 */
const coupon = (discount: number, type: number | null): CouponCodeResponse => ({
  code: 200,
  status: true,
  message: null,
  data: {
    id: 1,
    name: 'X',
    couponId: 1,
    countUseCoupon: 0,
    personIdIsUsed: null,
    data: {
      id: 1,
      discount,
      number: null,
      type,
      codesIsUsed: null,
      dateStart: null,
      dateEnd: null,
      numberOfUseCoupon: null,
      createdAt: null,
      updatedAt: null,
    },
  },
});

/**
 * The two ways to finish one request: ok runs the success callback, fail the error callback, and
 * both then settle the promise the controller is waiting on.
 */
type Pending<T> = { ok: (value: T) => void; fail: (e: ApiException) => void };

/** An order API whose answers the test gives, one request at a time. */
function fakeApi() {
  // Requests are kept in the order they were made, so last[0] is the first address load and
  // last[1] the next one.
  const last: Pending<AddressLastResponse>[] = [];
  const coupons: Pending<CouponCodeResponse>[] = [];
  const orders: { data: Record<string, unknown>; answer: Pending<GeneralResponse> }[] = [];
  const api = {
    getLastAddress: (onError, onSuccess) =>
      new Promise<void>((done) =>
        last.push({ ok: (r) => done(void onSuccess(r)), fail: (e) => done(void onError(e)) }),
      ),
    validateCouponCode: (_data, onError, onSuccess) =>
      new Promise<void>((done) =>
        coupons.push({ ok: (r) => done(void onSuccess(r)), fail: (e) => done(void onError(e)) }),
      ),
    // The data is copied when the request arrives, so later changes to the object cannot alter
    // what was recorded. The ok branch awaits onSuccess, so the promise settles only after the
    // controller's follow-up work, such as emptying the cart, is finished.
    addOrder: (data, onError, onSuccess) =>
      new Promise<void>((done) =>
        orders.push({
          data: { ...data },
          answer: { ok: async (r) => done(await onSuccess(r)), fail: (e) => done(void onError(e)) },
        }),
      ),
  } as Pick<OrderAPI, 'getLastAddress' | 'validateCouponCode' | 'addOrder'>;
  return { api, last, coupons, orders };
}

/**
 * Builds a started controller over fresh boxes. Packaging costs 2,000 unless a test says
 * otherwise, but it counts only once it is switched on.
 */
async function makeCheckout(lines: CartItemModel[], packaging = 2000) {
  const { db } = await openMemoryBoxes();
  // The key is the product id followed by the two '0' ids, so product 12 is stored under "1200"
  // and product 1 under "100".
  for (const l of lines) await db.put('cart', `${l.productId}00`, cartItemToJson(l));
  const fake = fakeApi();
  const toasts: string[] = [];
  const placed: number[] = [];
  const checkout = new CheckoutController({
    api: fake.api,
    cart: new CartLocalDB(db),
    db,
    // Passed as a function, so the controller can ask for the price when it needs it.
    packagingPrice: () => packaging,
    chooseAddress: () => Promise.resolve(undefined),
    orderPlaced: () => placed.push(1),
    toast: (key) => toasts.push(key),
    newAttemptKey: (() => {
      // The counter lives in the closure, giving key-1, key-2 and so on. A repeated key therefore
      // means that the controller reused it, not that two random values matched.
      let n = 0;
      return () => `key-${++n}`;
    })(),
  });
  // Starting sends the first address request, so fake.last[0] is already waiting when a test
  // begins.
  checkout.onStart();
  return { checkout, fake, toasts, placed, db };
}

afterEach(() => container.reset());

describe('checkout totals', () => {
  // Worked cases: 10 % of 23,000 is 2,300, leaving 20,700; a fixed 30,000 exceeds the base and
  // stops at 0. The last base is 17,945, and 10 % off gives 16,150.5, which shows that a half
  // survives the formatting.
  it('computes the total after the coupon, never below 0', () => {
    // Base 18,000 of lines + 3,000 fee + 2,000 packaging = 23,000.
    const cases: [string, number, boolean, number, string][] = [
      ['10 %', 10, true, 23000, '20700.0'],
      ['a fixed 5,000', 5000, false, 23000, '18000.0'],
      ['a fixed 30,000', 30000, false, 23000, '0.0'],
      ['no coupon', 0, false, 23000, '23000.0'],
      ['a fraction', 10, true, 16150.5 / 0.9, '16150.5'],
    ];
    for (const [what, discount, isPercentage, base, shown] of cases) {
      expect(formatDecimal(totalAfterDiscount(discount, isPercentage, base)), what).toBe(shown);
    }
  });

  it('sums the cart, packaging, fee and the applied coupon, and drops it once the code is edited away', async () => {
    // The lines add up to 2 × 5,000 + 1 × 8,000 = 18,000. With the fee of 3,000 and packaging of
    // 2,000 the total is 23,000.
    const { checkout, fake } = await makeCheckout([line('1', '5000', '2'), line('2', '8000', '1')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(3, 3000) });
    checkout.toggleWithWrapping();
    expect([checkout.subtotal, checkout.deliveryFee, checkout.total]).toEqual([18000, 3000, 23000]);
    checkout.setCouponCode('SAVE10');
    // Kept without awaiting, so the check is still open when the second call is made.
    const check = checkout.validateCouponCode();
    // A second tap while the check runs sends nothing.
    void checkout.validateCouponCode();
    expect(fake.coupons).toHaveLength(1);
    fake.coupons[0]?.ok(coupon(10, 1));
    await check;
    expect(checkout.total).toBe(20700);
    // The discount belongs to the exact code that was checked. Editing it away restores the full
    // total, and typing it back brings the discount back without another request.
    checkout.setCouponCode('SAVE1');
    expect(checkout.total).toBe(23000);
    checkout.setCouponCode('SAVE10');
    expect(checkout.total).toBe(20700);
  });
});

describe('checkout address', () => {
  it('keeps the latest choice over a late last-address answer, and a missing one takes the fee back to 0', async () => {
    const { checkout, fake } = await makeCheckout([line('1', '5000', '1')]);
    // The choice is made while the first address request is still open, so its answer arrives late
    // and must not replace address 9 or its fee.
    checkout.setLastAddress(address(9, 7000));
    checkout.setDeliveryFee(7000);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(3, 3000) });
    expect([checkout.lastAddress.id, checkout.deliveryFee]).toEqual([9, 7000]);
    // An explicit refresh does win over the earlier choice: the null answer clears the address,
    // and the fee falls from 7,000 to 0.
    void checkout.getLastAddress({ isRefresh: true });
    fake.last[1]?.ok({ code: 200, status: true, message: null, address: null });
    expect([checkout.isLastAddressEmpty, checkout.deliveryFee]).toEqual([true, 0]);
  });
});

describe('placing the order', () => {
  it('needs a loaded address with an id', async () => {
    // Two ways to have nowhere to deliver: no address at all, and one with text but id 0, which
    // counts as having no id.
    for (const answer of [null, { ...address(0, 0), address: 'no id yet' }]) {
      const { checkout, fake, toasts } = await makeCheckout([line('1', '5000', '1')]);
      fake.last[0]?.ok({ code: 200, status: true, message: null, address: answer });
      await checkout.addOrder();
      expect(fake.orders).toHaveLength(0);
      expect(toasts).toEqual(['noAddressFound']);
      // The afterEach hook runs once per test, so the container is cleared by hand between the two
      // rounds.
      container.reset();
    }
  });

  it('sends once while busy, keeps the attempt key for a retry, and empties the cart after success', async () => {
    const { checkout, fake, toasts, placed, db } = await makeCheckout([
      line('12', '5000', '2'),
      line('1', '9', '1'),
    ]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    // This code is never checked, yet it is still sent as promo_code.
    checkout.setCouponCode('typed');
    const first = checkout.addOrder();
    // Made while the first order is still unanswered; the count below proves that it sent nothing.
    void checkout.addOrder();
    expect(fake.orders).toHaveLength(1);
    // A failed order shows the exception's message as a toast and frees the controller for another
    // try.
    fake.orders[0]?.answer.fail(new ApiException('Api call went out of time'));
    await first;
    expect(toasts).toEqual(['Api call went out of time']);
    const retry = checkout.addOrder();
    fake.orders[1]?.answer.ok({ code: 200, status: true, message: 'ok', idAddress: 'null' });
    await retry;
    const [sent, resent] = fake.orders.map((o) => o.data);
    // With an unchanged cart the retry carries the same key, which lets a server recognise both
    // requests as one order.
    expect(resent?.idempotency_key).toBe(sent?.idempotency_key);
    // Numbers and flags travel as text, so the id 4 is expected as '4' and packaging that is off
    // as '0'.
    expect(sent).toMatchObject({
      promo_code: 'typed',
      address_id: '4',
      status: '0',
      delivery_fee: '0',
      is_packaging: '0',
    });
    // Box order, each line's ten keys in their order, as one JSON text.
    expect(
      JSON.parse(String(sent?.list_products)).map((l: Record<string, string>) => Object.keys(l).length),
    ).toEqual([10, 10]);
    // Product 12 was stored first, yet product 1 leads: the box hands out its lines by key, and
    // "100" sorts before "1200".
    expect(JSON.parse(String(sent?.list_products))[0].product_id).toBe('1');
    expect(placed).toEqual([1]);
    expect([...db.listen('cart').value.values]).toEqual([]);
    // The cart is empty by now, so a further call sends no request and the count stays at two.
    await checkout.addOrder();
    expect(fake.orders).toHaveLength(2);
  });

  it('takes a new attempt key when the cart changes', async () => {
    const { checkout, fake, db } = await makeCheckout([line('1', '5000', '1')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    const first = checkout.addOrder();
    fake.orders[0]?.answer.fail(new ApiException('Server Error'));
    await first;
    // Adds a second product between the two attempts. The order is no longer the same one, so
    // reusing the first key would tie two different carts together.
    await db.put('cart', '200', cartItemToJson(line('2', '100', '1')));
    const second = checkout.addOrder();
    fake.orders[1]?.answer.fail(new ApiException('Server Error'));
    await second;
    expect(fake.orders[1]?.data.idempotency_key).not.toBe(fake.orders[0]?.data.idempotency_key);
  });
});
