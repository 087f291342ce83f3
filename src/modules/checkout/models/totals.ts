import type { CouponCodeResponse } from '../../orders/models/coupon-code.response';

/** An amount as its shortest exact decimal text, always with a fractional part: 12000 → "12000.0". */
export function formatDecimal(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The coupon's discount and whether it is a percentage; none when no rule came. */
export function couponRule(coupon: CouponCodeResponse): { discount: number; isPercentage: boolean } {
  const rule = coupon.data?.data;
  return { discount: rule?.discount ?? 0, isPercentage: rule?.type === 1 };
}

/** The total after the coupon: multiply, divide, then subtract; never below 0. */
export function totalAfterDiscount(discount: number, isPercentage: boolean, total: number): number {
  const after = isPercentage ? total - (total * discount) / 100 : total - discount;
  return Math.max(0, after);
}
