import { createHash } from 'node:crypto';
import { type Account, forShopper } from '../accounts';
import { type ApiAnswer, type ApiRoute, json, type RequestContext } from '../api-route';
import { type Envelope, ok, refusal } from '../envelope';
import { type PlacedLine, recordPlacedOrder } from '../orders';
import type { ShopData } from '../state';
import { lengthOf, textLimits, tooLongMessage } from '../text-rules';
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

/** The rule of a code the shop takes now, or the refusal "test_coupon" and "store_order" share. */
function couponCheck(code: string): { rule: CouponRule } | { refusal: Envelope } {
  const rule = Object.hasOwn(coupons, code) ? coupons[code] : undefined;
  if (!rule) return { refusal: refusal(404, 'This coupon code is not valid') };
  if (rule.dateEnd < today()) return { refusal: refusal(422, 'This coupon has expired') };
  return { rule };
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
  const check = couponCheck(code);
  if ('refusal' in check) return json(check.refusal);
  return json(
    ok('Coupon applied', { data: couponJson(code, check.rule, Object.keys(coupons).indexOf(code)) }),
  );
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

/** What a placed order's key is bound to: the digest of its body and the answer it got. */
type Attempt = { digest: string; answer: Envelope };

// Per shopper, the placed orders' keys. Keyed by the seeded data, so the shop's reset drops them.
const attemptsOf = new WeakMap<ShopData, Map<number, Map<string, Attempt>>>();

function attempts(ctx: RequestContext, shopper: Account): Map<string, Attempt> {
  let byShopper = attemptsOf.get(ctx.state.data);
  if (!byShopper) {
    byShopper = new Map();
    attemptsOf.set(ctx.state.data, byShopper);
  }
  let keys = byShopper.get(shopper.id);
  if (!keys) {
    keys = new Map();
    byShopper.set(shopper.id, keys);
  }
  return keys;
}

/** The fields that make the order, in a fixed order; the key itself is not one of them. */
const orderFields = ['list_products', 'promo_code', 'address_id', 'status', 'delivery_fee', 'is_packaging'];

const orderDigest = (ctx: RequestContext): string =>
  createHash('sha256')
    .update(JSON.stringify(orderFields.map((name) => field(ctx, name))))
    .digest('hex');

/**
 * Places the order unless a check refuses it. Every check comes before any stock is taken, and the
 * lines are taken together or not at all, so a refused order takes nothing.
 */
function placeOrder(ctx: RequestContext, shopper: Account): Envelope {
  const read = linesOf(field(ctx, 'list_products') ?? '');
  if ('reason' in read) return refusal(422, read.reason);
  const addressId = field(ctx, 'address_id') ?? '';
  const address = addressesOf(ctx, shopper).find((a) => String(a.id) === addressId);
  if (!address) return refusal(422, 'Choose a delivery address.');
  const promoCode = (field(ctx, 'promo_code') ?? '').trim();
  const coupon = promoCode === '' ? null : couponCheck(promoCode);
  if (coupon && 'refusal' in coupon) return coupon.refusal;

  const before = structuredClone(ctx.state.data.products);
  const lines: PlacedLine[] = read.lines.map((l) => ({ ...l, price: priceOf(ctx.state.data, l) }));
  for (const line of lines) {
    if (!takeStock(ctx.state, line.productId, line.sizeId, line.colorId, line.quantity)) {
      ctx.state.data.products = before;
      return refusal(422, `Product ${line.productId} has not enough stock left.`);
    }
  }

  const packaging = field(ctx, 'is_packaging') === '1';
  const packagingPrice = packaging ? Number(ctx.state.data.settings.packaging_price ?? 0) || 0 : 0;
  const subTotal = lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
  const fee = governorates.find((g) => g.id === address.governorate_id)?.delivery_fee ?? 0;
  const base = subTotal + packagingPrice + fee;
  const rule = coupon?.rule;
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
  return ok('Order Placed Successfully', { order_id: id });
}

/**
 * An attempt key is bound to the body of the order it placed: the same body again (a retry after
 * a lost answer) gets the first answer and places nothing; another body under it is refused, as
 * answering it with the earlier order would book what the shopper did not confirm. A refusal
 * binds nothing: it took nothing, so the same body is weighed again (the stock may be back).
 */
function storeOrder(ctx: RequestContext, shopper: Account): ApiAnswer {
  const key = field(ctx, 'idempotency_key') ?? '';
  if (lengthOf(key) > textLimits.idempotencyKey) {
    return json(refusal(422, tooLongMessage('idempotency key', textLimits.idempotencyKey)));
  }
  const keys = key === '' ? null : attempts(ctx, shopper);
  const digest = orderDigest(ctx);
  const earlier = keys?.get(key);
  if (earlier) {
    if (earlier.digest === digest) return json(earlier.answer);
    return json(
      refusal(409, 'This order key was used for another order: send the changed order under a new key.'),
    );
  }
  const answer = placeOrder(ctx, shopper);
  if (keys && answer.status) keys.set(key, { digest, answer });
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
