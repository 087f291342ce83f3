/*
 * Checks the order readers, the review helpers and the state rules by feeding them small JSON
 * objects and comparing what comes out. Two builders shorten the cases: one makes a list entry
 * that reads without error, the other reads a details answer and returns only its order. Many
 * cases pin the difference between a value that is absent, which is tolerated, and one of the
 * wrong type, which often throws an error naming the field's path.
 */
import { describe, expect, it } from 'vitest';
import { ShopState } from '../../../../server/state';
import type { Json } from '../../../core/utils/json-reader';
import { readOrderDetailsResponse } from './order-details.response';
import { readOrderListResponse } from './order-list.response';
import { reviewJson, reviewOf, sameReviewed } from './order-product-review';
import { isCompleted, orderAction, orderStateKey } from './order-states';

/**
 * `sub_total` is filled in because the list reader requires it. The extras are spread last, so a
 * case can replace a default, as `sub_total: null` does.
 */
const order = (extra: Record<string, Json> = {}) => ({ id: 1, status: 0, sub_total: 1500, ...extra });
const details = (extra: Record<string, Json>) =>
  readOrderDetailsResponse({ status: true, orders: extra }).orders;

describe('order answers', () => {
  it("reads the demo shop's own orders, lines and addresses", () => {
    // The seed the server answers with, in the shape its routes send.
    const seeded = new ShopState(() => {}).data.orders;
    // Without this, an empty seed would skip the loop and the test would pass having checked
    // nothing.
    expect(seeded.length).toBeGreaterThan(0);
    for (const o of seeded) {
      const read = readOrderListResponse({
        status: true,
        orders: [
          { id: o.id, status: o.status, sub_total: o.subTotal, total: o.total, address: o.address as Json },
        ],
      }).orders?.[0];
      // The order's id is the failure message, so a failing run tells which seeded order broke.
      expect(read?.address?.governorate, String(o.id)).toEqual(o.address?.governorate);
    }
  });

  it('an empty list is a list; a missing one is none; a missing or text sub_total fails the list', () => {
    expect(readOrderListResponse({ code: 200, status: true, orders: [] }).orders).toEqual([]);
    expect(readOrderListResponse({ code: 200, status: true }).orders).toBeNull();
    expect(readOrderListResponse({ orders: [order({ sub_total: 1500 })] }).orders?.[0]?.subTotal).toBe(1500);
    expect(readOrderListResponse({ orders: [order({ sub_total: 12.5 })] }).orders?.[0]?.subTotal).toBe(12.5);
    // The path carries the index in the list, and the one bad entry fails the whole answer instead
    // of being dropped.
    expect(() => readOrderListResponse({ orders: [order({ sub_total: null })] })).toThrow(
      /orders\[0\]\.sub_total/,
    );
    expect(() => readOrderListResponse({ orders: [order({ sub_total: '1500' })] })).toThrow(/sub_total/);
    // `total` must be a whole number, whereas `sub_total` above accepts 12.5.
    expect(() => readOrderListResponse({ orders: [order({ total: 10.5 })] })).toThrow(/total/);
  });

  // The reader compares the value's text with "1": the number 1 and the text "1" both match, while
  // true becomes "true" and does not.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [null, false],
  ] as const)('is_packaging %j reads as %s', (value, packed) => {
    expect(details({ is_packaging: value })?.isPackaging).toBe(packed);
  });

  it('keeps texts of any value, "null" for absent ones, and reads the lines strictly', () => {
    // `pay_type` 3 comes out as the text "3", and the `packaging_price` left out here as the text
    // "null", not as null.
    const read = details({ pay_type: 3, products: [{ product_id: 7, quantity: '2', price: 5000 }] });
    expect(read).toMatchObject({ payType: '3', packagingPrice: 'null', products: [{ quantity: '2' }] });
    // Unlike `pay_type`, a quantity is not converted: the number 2 throws where the text "2" is
    // read.
    expect(() => details({ products: [{ quantity: 2 }] })).toThrow(/orders\.products\[0\]\.quantity/);
    expect(() => details({ sub_total: 10.5 })).toThrow(/sub_total/);
    expect(readOrderDetailsResponse({ status: true }).orders).toBeNull();
  });

  it('reads the nested address as the address answers give it', () => {
    const address = (extra: Record<string, Json>) =>
      readOrderListResponse({ orders: [order({ address: extra })] }).orders?.[0]?.address;
    // A fee sent as text counts as 0, even "5000"; the number 5000 in the next case is kept. The
    // flag is the other way round: only the number 0 turns it off, so the text "0" leaves it true.
    expect(address({ last_address: 0, delivery_fee: '5000' })).toMatchObject({
      lastAddressFlag: false,
      deliveryFee: 0,
    });
    expect(address({ last_address: '0', delivery_fee: 5000 })).toMatchObject({
      lastAddressFlag: true,
      deliveryFee: 5000,
    });
    // A boolean is neither a number, a text nor absent, so it throws instead of counting as no
    // fee.
    expect(() => address({ delivery_fee: true })).toThrow(/delivery_fee/);
    expect(() => address({ governorate: 3 })).toThrow(/address\.governorate/);
  });
});

describe('product reviews', () => {
  // The three ids that identify a review, kept apart from the other fields so a case can change
  // one of them.
  const line = { productId: 7, colorId: 3, sizeId: 5 } as const;
  const full = {
    id: 1,
    orderId: 1,
    quantity: '1',
    price: 1,
    productName: 'x',
    productImage: null,
    colorName: null,
    sizeName: null,
  };

  it('are equal by product, colour and size whatever the rate, and send the ids as texts', () => {
    const a = reviewOf({ ...full, ...line }, 2);
    const b = reviewOf({ ...full, ...line }, 4);
    expect(sameReviewed(a, b)).toBe(true);
    expect(sameReviewed(a, reviewOf({ ...full, ...line, sizeId: 6 }, 2))).toBe(false);
    // Comparing the serialized text checks the order of the keys too, which an object comparison
    // would ignore.
    expect(JSON.stringify(reviewJson(b))).toBe(
      '{"product_id":"7","product_rate":4,"color_id":"3","size_id":"5"}',
    );
    expect(reviewOf({ ...full, ...line, colorId: null }, 1).colorId).toBe('null');
  });
});

describe('order states', () => {
  // The columns are code, completed, action and name key. 9 and -1 have no entry in the table of
  // names and give null, as null itself does; 8 has a name but still counts as in progress.
  it.each([
    [0, false, 'cancel', 'pending'],
    [1, true, null, 'rejected'],
    [2, false, null, 'accepted'],
    [3, false, null, 'incoming'],
    [4, true, 'review', 'done'],
    [5, false, null, 'a'],
    [8, false, null, 'cancelled'],
    [9, false, null, null],
    [-1, false, null, null],
    [null, false, null, null],
  ] as const)('state %s: completed %s, action %s, name %s', (status, completed, action, key) => {
    expect([isCompleted(status), orderAction(status), orderStateKey(status)]).toEqual([
      completed,
      action,
      key,
    ]);
  });
});
