/*
 * Exercises the checkout controller from its totals to the placed order. Most groups use a fake
 * order API that holds each request until the test answers it, which lets a test look at the
 * controller while a request is still out. The last group runs the real API client against the
 * test server and compares the total on screen with the one booked. In every group the cart lines
 * live in memory boxes, written before the controller is used.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { products } from '../../../../server/fixtures/catalogue';
import { coupons } from '../../../../server/routes/cart';
import { callApi, serveForTests } from '../../../../server/test-server';
import { ApiException } from '../../../core/models/api-exception';
import { type CartItemModel, cartItemToJson } from '../../../core/models/cart-item.model';
import type { GeneralResponse } from '../../../core/models/general-response';
import { container } from '../../../framework';
import { BaseClient } from '../../../services/api/base-client';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { type Address, type AddressLastResponse, emptyAddress } from '../../address/models/address.model';
import { OrderAPI } from '../../orders/api/order.api';
import type { CouponCodeResponse } from '../../orders/models/coupon-code.response';
import { formatDecimal, totalAfterDiscount } from '../models/totals';
import { CheckoutController, type UnsettledOrder } from './checkout.controller';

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

const address = (id: number, fee: number): Address => ({
  ...emptyAddress,
  id,
  address: `street ${id}`,
  lastAddressFlag: true,
  deliveryFee: fee,
});

/**
 * A successful coupon answer. Type 1 takes the discount as a percentage: 10 with type 1 turns
 * 23,000 into 20,700 below.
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
 * The two ways to end a held request: ok runs the caller's success callback, fail its error
 * callback.
 */
type Pending<T> = { ok: (value: T) => void; fail: (e: ApiException) => void };

/** An order API whose answers the test gives, one request at a time. */
function fakeApi() {
  // Requests are never removed from these lists, so an index names the request: last[0] is the
  // first address request and last[1] the one after it.
  const last: Pending<AddressLastResponse>[] = [];
  const coupons: Pending<CouponCodeResponse>[] = [];
  const orders: { data: Record<string, unknown>; answer: Pending<GeneralResponse> }[] = [];
  const api = {
    // The callback runs synchronously inside ok or fail, so a test may check the controller on the
    // very next line. The promise handed to the controller resolves only after that.
    getLastAddress: (onError, onSuccess) =>
      new Promise<void>((done) =>
        last.push({ ok: (r) => done(void onSuccess(r)), fail: (e) => done(void onError(e)) }),
      ),
    validateCouponCode: (_data, onError, onSuccess) =>
      new Promise<void>((done) =>
        coupons.push({ ok: (r) => done(void onSuccess(r)), fail: (e) => done(void onError(e)) }),
      ),
    // The body is copied as it is sent, so later changes to the object can't alter what the test
    // compares. ok waits for the success callback to finish before it resolves the request, so
    // work done there is part of the tap.
    addOrder: (data, onError, onSuccess) =>
      new Promise<void>((done) =>
        orders.push({
          data: { ...data },
          answer: { ok: async (r) => done(await onSuccess(r)), fail: (e) => done(void onError(e)) },
        }),
      ),
  } as Pick<OrderAPI, 'getLastAddress' | 'validateCouponCode' | 'addOrder'>;
  // How many orders the test has answered so far.
  return { api, last, coupons, orders, answered: 0 };
}

/**
 * Builds a started checkout over fresh boxes and a fresh fake API. Pass the same unsettled object
 * to two calls to let a second controller find the attempt that the first left behind.
 */
async function makeCheckout(lines: CartItemModel[], packaging = 2000, unsettled?: UnsettledOrder) {
  const { db } = await openMemoryBoxes();
  // The two zeros are the size and colour ids that line() gives every line.
  for (const l of lines) await db.put('cart', `${l.productId}00`, cartItemToJson(l));
  const fake = fakeApi();
  const toasts: string[] = [];
  const placed: number[] = [];
  const checkout = new CheckoutController({
    api: fake.api,
    cart: new CartLocalDB(db),
    db,
    packagingPrice: () => packaging,
    chooseAddress: () => Promise.resolve(undefined),
    orderPlaced: () => placed.push(1),
    toast: (key) => toasts.push(key),
    newAttemptKey: (() => {
      // The counter belongs to one checkout, so every checkout made here starts again at key-1.
      let n = 0;
      return () => `key-${++n}`;
    })(),
    unsettled,
  });
  // Starting sends the first last-address request, which is why the tests can answer last[0] right
  // away.
  checkout.onStart();
  return { checkout, fake, toasts, placed, db };
}

afterEach(() => container.reset());

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting one turn lets the
 * controller move on to its next request.
 */
const turn = () => new Promise((done) => setTimeout(done, 0));

describe('checkout totals', () => {
  it('computes the total after the coupon, never below 0', () => {
    // Base 18,000 of lines + 3,000 fee + 2,000 packaging = 23,000.
    const cases: [string, number, boolean, number, string][] = [
      ['10 %', 10, true, 23000, '20700.0'],
      ['a fixed 5,000', 5000, false, 23000, '18000.0'],
      ['a fixed 30,000', 30000, false, 23000, '0.0'],
      ['no coupon', 0, false, 23000, '23000.0'],
      ['a fraction', 10, true, 16150.5 / 0.9, '16150.5'],
    ];
    // 10 % of 23,000 leaves 20,700, and a fixed 30,000 would leave -7,000 but stops at 0. The
    // fraction case starts from 17,945, whose 90 % is 16,150.5, to show that a half survives the
    // formatting.
    for (const [what, discount, isPercentage, base, shown] of cases) {
      expect(formatDecimal(totalAfterDiscount(discount, isPercentage, base)), what).toBe(shown);
    }
  });

  it('sums the cart, packaging, fee and the applied coupon, and drops it once the code is edited away', async () => {
    const { checkout, fake } = await makeCheckout([line('1', '5000', '2'), line('2', '8000', '1')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(3, 3000) });
    checkout.toggleWithWrapping();
    // The subtotal holds the lines only: 2 × 5,000 + 8,000 = 18,000. The fee of 3,000 and the
    // packaging of 2,000 come in with the total.
    expect([checkout.subtotal, checkout.deliveryFee, checkout.total]).toEqual([18000, 3000, 23000]);
    checkout.setCouponCode('SAVE10');
    const check = checkout.validateCouponCode();
    // A second tap while the check runs sends nothing.
    void checkout.validateCouponCode();
    expect(fake.coupons).toHaveLength(1);
    fake.coupons[0]?.ok(coupon(10, 1));
    await check;
    expect(checkout.total).toBe(20700);
    // The discount counts only while the typed code equals the one that was checked. The checked
    // coupon is kept, so typing SAVE10 again brings back 20,700 without another request.
    checkout.setCouponCode('SAVE1');
    expect(checkout.total).toBe(23000);
    checkout.setCouponCode('SAVE10');
    expect(checkout.total).toBe(20700);
  });
});

describe('checkout address', () => {
  it('keeps the latest choice over a late last-address answer, and a missing one takes the fee back to 0', async () => {
    const { checkout, fake } = await makeCheckout([line('1', '5000', '1')]);
    // The shopper chooses while the request from the start is still out. Its answer, address 3
    // with a fee of 3,000, must not replace address 9 and its 7,000.
    checkout.setLastAddress(address(9, 7000));
    checkout.setDeliveryFee(7000);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(3, 3000) });
    expect([checkout.lastAddress.id, checkout.deliveryFee]).toEqual([9, 7000]);
    // A refresh asked for after the choice does replace it: the answer without an address clears
    // address 9, and the fee goes with it.
    void checkout.getLastAddress({ isRefresh: true });
    fake.last[1]?.ok({ code: 200, status: true, message: null, address: null });
    expect([checkout.isLastAddressEmpty, checkout.deliveryFee]).toEqual([true, 0]);
  });
});

describe('placing the order', () => {
  it('needs a loaded address with an id', async () => {
    // The two answers are no address at all and an address whose id is 0. Both must stop the order
    // before a request goes out.
    for (const answer of [null, { ...address(0, 0), address: 'no id yet' }]) {
      const { checkout, fake, toasts } = await makeCheckout([line('1', '5000', '1')]);
      fake.last[0]?.ok({ code: 200, status: true, message: null, address: answer });
      await checkout.addOrder();
      expect(fake.orders).toHaveLength(0);
      expect(toasts).toEqual(['noAddressFound']);
      // The afterEach reset comes only after both rounds, so the loop resets between them itself.
      container.reset();
    }
  });

  it('sends once while busy, the fields as shown, and empties the cart after success', async () => {
    const { checkout, fake, placed, db } = await makeCheckout([line('12', '5000', '2'), line('1', '9', '1')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    checkout.setCouponCode('typed');
    const first = checkout.addOrder();
    // The first tap has sent its request but has no answer yet, so this one must send nothing.
    void checkout.addOrder();
    expect(fake.orders).toHaveLength(1);
    await fake.orders[0]?.answer.ok({ code: 200, status: true, message: 'ok', idAddress: 'null' });
    await first;
    const sent = fake.orders[0]?.data;
    // The promo code is empty because "typed" was entered but never checked; only an applied code
    // is sent.
    expect(sent).toMatchObject({
      promo_code: '',
      address_id: '4',
      status: '0',
      delivery_fee: '0',
      is_packaging: '0',
      idempotency_key: 'key-1',
    });
    // Box order, each line's ten keys in their order, as one JSON text.
    const lines = JSON.parse(String(sent?.list_products)) as Record<string, string>[];
    expect(lines.map((l) => [l.product_id, Object.keys(l).length])).toEqual([
      ['1', 10],
      ['12', 10],
    ]);
    expect(placed).toEqual([1]);
    expect([...db.listen('cart').value.values]).toEqual([]);
    // The cart is empty by now, so another tap sends no second order.
    await checkout.addOrder();
    expect(fake.orders).toHaveLength(1);
  });
});

/**
 * A refusal carries the shop's own answer with status false, even under HTTP 200. That makes it a
 * known outcome, unlike a time-out or a server error, after which the order may or may not exist.
 */
const refusal = (message: string, statusCode = 200) =>
  new ApiException(message, { statusCode, headers: new Headers(), data: { status: false, message } });

type Answer = 'no answer' | 'server error' | 'refused' | 'placed';
const answerWith: Record<Answer, (p: Pending<GeneralResponse>) => unknown> = {
  'no answer': (p) => p.fail(new ApiException('Api call went out of time')),
  'server error': (p) => p.fail(new ApiException('Server Error', null, { statusCode: 500 })),
  refused: (p) => p.fail(refusal('Product 12 has not enough stock left.')),
  placed: (p) => p.ok({ code: 200, status: true, message: 'ok', idAddress: 'null' }),
};

// In the second case below, tap one sends key-1 to address 4 and gets no answer, then the shopper
// picks address 9. Tap two repeats key-1 with address 4; the refusal proves that nothing was
// placed, so the same tap goes on to send key-2 with address 9. With nothing changed, as in the
// third case, the refusal is shown and key-2 waits for the next tap.
describe('an order attempt whose outcome is unknown', () => {
  // Each tap gets its answers in turn; between taps the shopper picks address 9, when asked to.
  it.each<[string, Answer[][], boolean, string[], string[], boolean]>([
    [
      'no answer, then the repeat finds it placed',
      [['no answer'], ['placed']],
      true,
      ['key-1', 'key-1'],
      ['4', '4'],
      true,
    ],
    [
      'no answer, the repeat refused: the changed checkout goes out once',
      [['no answer'], ['refused', 'placed']],
      true,
      ['key-1', 'key-1', 'key-2'],
      ['4', '4', '9'],
      true,
    ],
    [
      'no answer, the repeat refused, nothing changed: the refusal shows, the next tap is new',
      [['no answer'], ['refused'], ['placed']],
      false,
      ['key-1', 'key-1', 'key-2'],
      ['4', '4', '4'],
      true,
    ],
    [
      'a refusal is an outcome: the changed checkout takes a new key',
      [['refused'], ['placed']],
      true,
      ['key-1', 'key-2'],
      ['4', '9'],
      true,
    ],
    [
      'no answer twice: the same attempt again each time',
      [['no answer'], ['no answer'], ['placed']],
      true,
      ['key-1', 'key-1', 'key-1'],
      ['4', '4', '4'],
      true,
    ],
    [
      'a server error may have placed it',
      [['server error'], ['refused', 'refused']],
      true,
      ['key-1', 'key-1', 'key-2'],
      ['4', '4', '9'],
      false,
    ],
  ])('%s', async (_, taps, changeAddress, keys, addresses, isPlaced) => {
    const { checkout, fake, placed, db } = await makeCheckout([line('12', '5000', '2')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    for (const [i, answers] of taps.entries()) {
      // The change falls between the first and the second tap, so the first attempt has gone out
      // with address 4.
      if (i === 1 && changeAddress) checkout.setLastAddress(address(9, 7000));
      const tap = checkout.addOrder();
      for (const answer of answers) {
        // A tap may send its second request only some promise steps after the first was answered.
        // The loop waits up to 20 turns for a request not yet answered, so a missing one fails
        // with an error instead of hanging.
        for (let n = 0; n < 20 && fake.orders.length <= fake.answered; n++) await turn();
        const request = fake.orders[fake.answered++];
        if (!request) throw new Error('no request');
        const key = request.data.idempotency_key;
        // The slice leaves out the current request, so only an earlier one with the same key makes
        // it a repeat.
        const repeat = fake.orders.slice(0, fake.answered - 1).some((o) => o.data.idempotency_key === key);
        // The screen says so exactly while an earlier attempt is checked.
        expect(checkout.checkingEarlierOrder, `request ${fake.answered}`).toBe(repeat);
        await answerWith[answer](request.answer);
      }
      await tap;
      // Once the tap has finished, no request may be left over beyond the answers listed for it.
      expect(fake.orders).toHaveLength(fake.answered);
    }
    expect(fake.orders.map((o) => o.data.idempotency_key)).toEqual(keys);
    expect(fake.orders.map((o) => o.data.address_id)).toEqual(addresses);
    // A key never goes with another body.
    for (const a of fake.orders) {
      for (const b of fake.orders) {
        if (a.data.idempotency_key === b.data.idempotency_key) expect(a.data).toEqual(b.data);
      }
    }
    expect(checkout.checkingEarlierOrder).toBe(false);
    // A placed order is reported once and leaves no line in the box; otherwise nothing is reported
    // and the one line stays.
    expect([placed.length, [...db.listen('cart').value.values].length]).toEqual(isPlaced ? [1, 0] : [0, 1]);
  });

  it.each([
    ['after its time-out', true],
    ['while it is still out', false],
  ])('a shopper who leaves the cart %s repeats that attempt on coming back', async (_, timedOut) => {
    // This object outlives the first controller and carries its attempt to the second. In the case
    // that is still out, the first request never gets an answer, so the attempt must be stored by
    // the time it is sent.
    const unsettled: UnsettledOrder = { attempt: null };
    const first = await makeCheckout([line('12', '5000', '2')], 2000, unsettled);
    first.fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    const tap = first.checkout.addOrder();
    const sent = first.fake.orders[0];
    if (!sent) throw new Error('no request');
    if (timedOut) {
      await answerWith['no answer'](sent.answer);
      await tap;
    }
    first.checkout.closeLifecycle();

    // The new cart has quantity 1 and address 9, while the attempt had quantity 2 and address 4.
    // Both controllers would call their first key key-1, so it is the equal body, not the key,
    // that proves the repeat.
    const again = await makeCheckout([line('12', '5000', '1')], 2000, unsettled);
    again.fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(9, 7000) });
    const retap = again.checkout.addOrder();
    const repeat = again.fake.orders[0];
    if (!repeat) throw new Error('no repeat');
    expect(again.checkout.checkingEarlierOrder).toBe(true);
    expect(repeat.data).toEqual(sent.data);
    await answerWith.placed(repeat.answer);
    await retap;
    expect(again.fake.orders).toHaveLength(1);
    expect(again.placed).toEqual([1]);
    // A placed order settles the attempt; left in the object, it would be repeated at the next
    // checkout.
    expect(unsettled.attempt).toBeNull();
  });

  it('tells the shopper what became of each attempt', async () => {
    const { checkout, fake, toasts } = await makeCheckout([line('12', '5000', '2')]);
    fake.last[0]?.ok({ code: 200, status: true, message: null, address: address(4, 0) });
    // The refusal answers a repeat of the first attempt, and as nothing changed in between it is
    // shown. The server error then belongs to a new attempt.
    for (const answer of ['no answer', 'refused', 'server error'] as const) {
      const tap = checkout.addOrder();
      await answerWith[answer](fake.orders.at(-1)?.answer as Pending<GeneralResponse>);
      await tap;
    }
    expect(toasts).toEqual([
      'Api call went out of time',
      'Product 12 has not enough stock left.',
      'Server Error',
    ]);
  });
});

describe('the total shown is the total the shop books', () => {
  const t = serveForTests();
  // The seeded fixed coupon is smaller than any order the catalogue allows; this one is not.
  const bigCoupon = 'MINUS90000';
  // The wider type lets a test code be added and deleted. The table is the one the server routes
  // export, so afterAll takes the code out again.
  const table = coupons as Record<string, (typeof coupons)[string]>;
  beforeAll(() => {
    table[bigCoupon] = { discount: 90000, type: 2, dateEnd: '2099-12-31' };
  });
  afterAll(() => {
    delete table[bigCoupon];
  });

  /** A cart line of a catalogue row, at the catalogue's price. */
  function catalogueLine(productId: number, quantity: number): CartItemModel {
    // Price, size and colour come from the product's first row, so the line costs on screen what
    // the catalogue says. A product without rows throws here rather than giving a misleading total
    // later.
    const product = products.find((p) => p.id === productId);
    const row = product?.product_detailes?.[0];
    if (!product || !row) throw new Error(`no row of product ${productId}`);
    return {
      ...line(String(productId), String(row.price), String(quantity)),
      sizeId: String(row.size_id ?? 0),
      colorId: String(row.color_id ?? 0),
    };
  }

  type Step = (checkout: CheckoutController) => unknown;
  const type =
    (code: string): Step =>
    (c) =>
      c.setCouponCode(code);
  // Returns the promise of the check, and the test awaits each step, so the next step starts with
  // the coupon already accepted or refused.
  const apply: Step = (c) => c.validateCouponCode();
  const wrap: Step = (c) => c.toggleWithWrapping();

  // Lines 2 × 8,000 and 1 × 9,000, Baghdad's fee 5,000: a base of 30,000 (32,500 with packaging).
  it.each<[string, Step[], number, string | null]>([
    ['no coupon', [], 30000, null],
    ['a percentage applied', [type('SAVE10'), apply], 27000, 'SAVE10'],
    ['a percentage with gift packaging', [wrap, type('SAVE10'), apply], 29250, 'SAVE10'],
    ['a fixed amount applied', [type('MINUS5000'), apply], 25000, 'MINUS5000'],
    ['a code typed and never applied', [type('MINUS5000')], 30000, null],
    ['a code applied, then edited', [type('SAVE10'), apply, type('SAVE1')], 30000, null],
    [
      'a code applied, edited and typed back',
      [type('SAVE10'), apply, type('SAVE1'), type('SAVE10')],
      27000,
      'SAVE10',
    ],
    ['a code the shop refuses', [type('OLD20'), apply], 30000, null],
    ['a code with blanks around it', [type(' SAVE10 '), apply], 27000, 'SAVE10'],
    ['a fixed amount larger than the total', [type(bigCoupon), apply], 0, bigCoupon],
  ])('%s', async (_, steps, shown, promoCode) => {
    const shopper = t.server.state.accounts.byMobile('9647701234567');
    if (!shopper) throw new Error('no shopper');
    const token = t.server.state.accounts.issueToken(shopper);
    const { db } = await openMemoryBoxes();
    for (const l of [catalogueLine(20, 2), catalogueLine(28, 1)]) {
      await db.put('cart', `${l.productId}${l.sizeId}${l.colorId}`, cartItemToJson(l));
    }
    const client = new BaseClient({ baseUrl: `${t.base}/api/`, readToken: () => token });
    const placed: number[] = [];
    const checkout = new CheckoutController({
      api: new OrderAPI(client),
      cart: new CartLocalDB(db),
      db,
      // Read from the server's own settings, so the screen and the booking use the same packaging
      // price.
      packagingPrice: () => Number(t.server.state.data.settings.packaging_price),
      chooseAddress: () => Promise.resolve(undefined),
      orderPlaced: () => placed.push(1),
      toast: () => {},
      newAttemptKey: () => 'coupon-case',
    });
    // onStart isn't called here, so the address and its fee are loaded by hand. Without them the
    // total would lack the 5,000 fee and addOrder would stop for want of an address.
    await checkout.getLastAddress();
    for (const step of steps) await step(checkout);
    // Taken before the order goes out, because success empties the cart. The percentage covers fee
    // and packaging too: 30,000 becomes 27,000, and 32,500 becomes 29,250.
    const onScreen = checkout.total;
    expect(onScreen).toBe(shown);
    await checkout.addOrder();
    expect(placed).toEqual([1]);
    const [order] = (await callApi(t.base, 'all_orders', token)).orders as Record<string, unknown>[];
    // The booked code must match as well: a code that was refused, edited away or never applied is
    // booked as null, and one typed with blanks around it is booked without them.
    expect({ total: order?.total, promo_code: order?.promo_code }).toEqual({
      total: onScreen,
      promo_code: promoCode,
    });
  });
});
