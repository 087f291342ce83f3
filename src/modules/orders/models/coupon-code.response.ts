/*
 * Turns the answer about a coupon code into typed records, in three nested layers: the envelope,
 * the coupon under its `data`, and the coupon's rule under a second `data`. The reader of each
 * layer is handed to the one around it, so a missing inner object comes out as null and a caller
 * has to check both levels before using a discount. The frozen all-null answer has the same shape,
 * so it can stand wherever a real one does.
 */
import {
  type Enveloped,
  envelope,
  type JsonObject,
  optInt,
  optObject,
  optString,
} from '../../../core/utils/json-reader';

/** The rule of a coupon: `discount` is a percentage when `type` is 1, else an amount. */
export type CouponDetails = {
  id: number | null;
  discount: number | null;
  number: number | null;
  type: number | null;
  codesIsUsed: number | null;
  dateStart: string | null;
  dateEnd: string | null;
  numberOfUseCoupon: number | null;
  createdAt: string | null;
  updatedAt: string | null;
};

export type Coupon = {
  id: number | null;
  name: string | null;
  couponId: number | null;
  countUseCoupon: number | null;
  personIdIsUsed: string | null;
  /**
   * The rule itself, one level further down: in a whole answer the discount is at
   * `data.data.discount`.
   */
  data: CouponDetails | null;
};

export type CouponCodeResponse = Enveloped<{ data: Coupon | null }>;

const readCouponDetails = (o: JsonObject): CouponDetails => ({
  id: optInt(o, 'id'),
  discount: optInt(o, 'discount'),
  number: optInt(o, 'number'),
  type: optInt(o, 'type'),
  codesIsUsed: optInt(o, 'codes_is_used'),
  dateStart: optString(o, 'date_start'),
  dateEnd: optString(o, 'date_end'),
  numberOfUseCoupon: optInt(o, 'number_of_use_coupon'),
  createdAt: optString(o, 'created_at'),
  updatedAt: optString(o, 'updated_at'),
});

const readCoupon = (o: JsonObject): Coupon => ({
  id: optInt(o, 'id'),
  name: optString(o, 'name'),
  couponId: optInt(o, 'coupon_id'),
  countUseCoupon: optInt(o, 'count_use_coupon'),
  personIdIsUsed: optString(o, 'person_id_is_used'),
  data: optObject(o, 'data', readCouponDetails),
});

export const readCouponCodeResponse = envelope((o) => ({ data: optObject(o, 'data', readCoupon) }));

/** What checkout holds while no coupon is applied. */
export const noCoupon: CouponCodeResponse = Object.freeze({
  code: null,
  status: null,
  message: null,
  data: null,
});
