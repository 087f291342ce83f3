/*
 * Checks coupon codes and turns a basket into a recorded order. `storeOrder` answers a known
 * attempt key at once; otherwise it reads the lines, finds the address, prices the lines from the
 * catalogue, takes the stock, works out the totals and records the order. Every refusal comes
 * before recording, and stock already taken is put back. Answers to successful attempts are
 * remembered per shop state, so a retry does not order twice.
 */
import { type Account, forShopper } from '../accounts';
import { type ApiAnswer, type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import { type PlacedLine, recordPlacedOrder } from '../orders';
import type { ShopData } from '../state';
import { addressesOf, addressJson, governorates } from './addresses';
import { field, takeStock } from './product';

/**
 * Type 1 is a percentage and type 2 a fixed amount. `dateEnd` must be a zero-padded year-month-day
 * text, because it is compared as text.
 */
type CouponRule = { discount: number; type: number; dateEnd: string };

/** The seeded codes: one percentage, one fixed amount, one past its end. */
export const coupons: Readonly<Record<string, CouponRule>> = {
  SAVE10: { discount: 10, type: 1, dateEnd: '2099-12-31' },
  MINUS5000: { discount: 5000, type: 2, dateEnd: '2099-12-31' },
  OLD20: { discount: 20, type: 1, dateEnd: '2020-01-31' },
};

/**
 * This is the UTC date, so a coupon's last day ends at midnight UTC and not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);

function validCoupon(code: string): CouponRule | null {
  const rule = coupons[code];
  // The end date itself still counts: "2020-01-31" is valid on that day and no longer on
  // "2020-02-01".
  return rule && rule.dateEnd >= today() ? rule : null;
}

function couponJson(code: string, rule: CouponRule, index: number): Record<string, unknown> {
  return {
    id: index + 1,
    name: code,
    coupon_id: index + 1,
    count_use_coupon: 0,
    person_id_is_used: null,
    data: {
      id: index + 1,
      discount: rule.discount,
      number: 100,
      type: rule.type,
      codes_is_used: 0,
      date_start: '2026-01-01',
      date_end: rule.dateEnd,
      number_of_use_coupon: 100,
      created_at: '2026-01-01T00:00:00.000000Z',
      updated_at: '2026-01-01T00:00:00.000000Z',
    },
  };
}

function testCoupon(ctx: RequestContext): ApiAnswer {
  const code = (field(ctx, 'coupon') ?? '').trim();
  // The rule is fetched without its date check first, so that an unknown code and an expired one
  // get different messages.
  const rule = coupons[code];
  if (!rule) return json(refusal(404, 'This coupon code is not valid'));
  if (!validCoupon(code)) return json(refusal(422, 'This coupon has expired'));
  return json(ok('Coupon applied', { data: couponJson(code, rule, Object.keys(coupons).indexOf(code)) }));
}

/**
 * Digits only, so an empty text, "-1" and "1.5" all fail.
 */
const wholeNumber = /^\d+$/;

/** The order's lines from "list_products", or the reason they cannot be read. */
function linesOf(text: string): { lines: Omit<PlacedLine, 'price'>[] } | { reason: string } {
  let list: unknown;
  try {
    // An absent field arrives as the empty text, which is not valid JSON and ends in the same
    // refusal as broken input.
    list = JSON.parse(text);
  } catch {
    return { reason: 'list_products must be a JSON list.' };
  }
  if (!Array.isArray(list) || list.length === 0) return { reason: 'The order has no products.' };
  const lines: Omit<PlacedLine, 'price'>[] = [];
  for (const item of list) {
    // An entry that is no object becomes an empty one and fails the check below instead of
    // throwing.
    const o = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const ids = ['product_id', 'size_id', 'color_id', 'quantity'].map((k) => {
      const v = o[k];
      return typeof v === 'string' && wholeNumber.test(v) ? Number(v) : null;
    });
    const [productId, sizeId, colorId, quantity] = ids;
    // Size and colour 0 pass, as `priceOf` reads them as "no choice". A quantity of 0 does not.
    if (productId == null || sizeId == null || colorId == null || quantity == null || quantity < 1) {
      return { reason: 'Every product needs product_id, size_id, color_id and quantity as whole numbers.' };
    }
    // Only these four values are kept; the price and count the app sends are dropped.
    lines.push({ productId, sizeId, colorId, quantity });
  }
  return { lines };
}

/** The catalogue's price of a line's row (the product's current price when it has no rows). */
function priceOf(data: ShopData, line: Omit<PlacedLine, 'price'>): number {
  const product = data.products.find((p) => p.id === line.productId);
  // Prices are read before stock is taken, so an unknown product must give a number here and not
  // throw.
  if (!product) return 0;
  const rows = product.product_detailes ?? [];
  // With neither size nor colour chosen, the first row counts. Otherwise both must match, a
  // missing size or colour in a row counting as 0.
  const row =
    line.sizeId === 0 && line.colorId === 0
      ? rows[0]
      : rows.find((r) => (r.size_id ?? 0) === line.sizeId && (r.color_id ?? 0) === line.colorId);
  return row?.price ?? product.price_after_discount;
}

// Per shopper, the answer given to each idempotency key: a retried order gets the first answer again.
const answered = new WeakMap<ShopData, Map<string, unknown>>();

/**
 * Nothing in here awaits, so two requests with the same key cannot both pass the lookup before one
 * has stored its answer.
 */
function storeOrder(ctx: RequestContext, shopper: Account): ApiAnswer {
  const key = field(ctx, 'idempotency_key');
  // The map hangs on the data object, so new data starts without remembered keys and the old map
  // can be garbage collected.
  let keys = answered.get(ctx.state.data);
  if (!keys) {
    keys = new Map();
    answered.set(ctx.state.data, keys);
  }
  // The shopper's id is part of the key, as in "1:a1b2", so equal keys of two shoppers do not
  // collide. Without a key every request is a new order.
  const keyOf = key ? `${shopper.id}:${key}` : null;
  const earlier = keyOf ? keys.get(keyOf) : undefined;
  if (earlier !== undefined) return json(earlier);

  const read = linesOf(field(ctx, 'list_products') ?? '');
  if ('reason' in read) return json(refusal(422, read.reason));
  const addressId = field(ctx, 'address_id') ?? '';
  // The search covers this shopper's addresses only, so someone else's id finds nothing.
  const address = addressesOf(ctx, shopper).find((a) => String(a.id) === addressId);
  if (!address) return json(refusal(422, 'Choose a delivery address.'));

  // Every line is checked before any stock is taken, so a refused order takes nothing.
  const before = structuredClone(ctx.state.data.products);
  const lines: PlacedLine[] = read.lines.map((l) => ({ ...l, price: priceOf(ctx.state.data, l) }));
  for (const line of lines) {
    if (!takeStock(ctx.state, line.productId, line.sizeId, line.colorId, line.quantity)) {
      // Lines before this one have already reduced the stock. Putting the deep copy back undoes
      // that, but it also replaces the array, so product objects fetched earlier are no longer the
      // live ones.
      ctx.state.data.products = before;
      return json(refusal(422, `Product ${line.productId} has not enough stock left.`));
    }
  }

  const promoCode = field(ctx, 'promo_code') ?? '';
  const packaging = field(ctx, 'is_packaging') === '1';
  // A setting that is missing or not a number makes packaging free instead of turning the total
  // into NaN.
  const packagingPrice = packaging ? Number(ctx.state.data.settings.packaging_price ?? 0) || 0 : 0;
  const subTotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const fee = governorates.find((g) => g.id === address.governorate_id)?.delivery_fee ?? 0;
  const base = subTotal + packagingPrice + fee;
  const rule = validCoupon(promoCode);
  // The discount covers packaging and delivery too: SAVE10 on 192,500 gives 19,250 and leaves
  // 173,250. The cap keeps the total from going below 0, so 5,000 off a base of 3,000 takes 3,000.
  // A code that is not valid means no discount, not a refusal.
  const discount = rule ? Math.min(base, rule.type === 1 ? (base * rule.discount) / 100 : rule.discount) : 0;
  const id = recordPlacedOrder(ctx.state, {
    shopperId: shopper.id,
    address: addressJson(address),
    lines,
    promoCode,
    discount,
    packaging,
    packagingPrice,
    subTotal,
    total: base - discount,
  });
  const answer = ok('Order Placed Successfully', { order_id: id });
  // Only a placed order is remembered. After a refusal the same key can be tried again, for
  // instance with another address.
  if (keyOf) keys.set(keyOf, answer);
  return json(answer);
}

export const cartRoutes: ApiRoute[] = [
  { method: 'POST', path: 'test_coupon', handle: (ctx) => forShopper(ctx, 'POST', () => testCoupon(ctx)) },
  {
    method: 'POST',
    path: 'store_order',
    handle: (ctx) => forShopper(ctx, 'POST', (s) => storeOrder(ctx, s)),
  },
];
