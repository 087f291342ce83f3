import type { OrderDetailsProduct } from './order-details.response';

/** The rating of one product line; the ids are decimal texts ("null" when the line has none). */
export type OrderProductReview = {
  readonly productId: string;
  readonly productRate: number;
  readonly colorId: string;
  readonly sizeId: string;
};

const idText = (id: number | null): string => (id === null ? 'null' : String(id));

export const reviewOf = (line: OrderDetailsProduct, rate: number): OrderProductReview => ({
  productId: idText(line.productId),
  productRate: rate,
  colorId: idText(line.colorId),
  sizeId: idText(line.sizeId),
});

/** The same product, colour and size, whatever the rates. */
export const sameReviewed = (a: OrderProductReview, b: OrderProductReview): boolean =>
  a.productId === b.productId && a.colorId === b.colorId && a.sizeId === b.sizeId;

/** The JSON object sent for one rating, its keys in the shop's order. */
export const reviewJson = (r: OrderProductReview) => ({
  product_id: r.productId,
  product_rate: r.productRate,
  color_id: r.colorId,
  size_id: r.sizeId,
});
