/*
 * Answers a signed-in shopper's requests about orders: the list, one order's details, cancelling,
 * reviewing and sending a special order with a picture. Every handler runs inside `forShopper`;
 * those that name an order look it up with the shopper's id and leave the rules on its state to
 * `cancelOrder` and `reviewOrder`, whose returned text becomes a refusal. Stored lines use 0 for
 * no size or colour, which the answers turn into null. Special orders go to a separate list in
 * memory, trimmed from its old end.
 */
import { forShopper } from '../accounts';
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import type { SpecialOrder, StoredLine, StoredOrder } from '../order-seed';
import { cancelOrder, orderOf, ordersOf, reviewOrder } from '../orders';
import { unguessableName, uploadedPicture } from '../pictures';
import { lengthOf, textLimits, textProblem, tooLongMessage } from '../text-rules';
import { mediaUrl } from './media';
import { field } from './product';

/** An order as the list sends it: no lines, the address nested. */
function orderJson(o: StoredOrder): Record<string, unknown> {
  // Amounts are rounded to whole numbers here, while the stored ones stay as they are. The
  // quantity sum counts pieces, not lines: lines of 1 and 2 pieces give 3.
  return {
    id: o.id,
    user_id: o.shopperId,
    address_id: typeof o.address?.id === 'number' ? o.address.id : null,
    status: o.status,
    promo_code: o.promoCode === '' ? null : o.promoCode,
    pay_type: 'cash',
    delivery_fee: o.deliveryFee,
    sub_total: Math.round(o.subTotal),
    total: Math.round(o.total),
    address: o.address ? { ...o.address } : null,
    sum_quantity_for_order: o.lines.reduce((sum, l) => sum + l.quantity, 0),
    created_at: o.createdAt,
    updated_at: o.updatedAt,
  };
}

/** A line with the names the app shows; a product sold without variants has no colour or size. */
function lineJson(ctx: RequestContext, o: StoredOrder, l: StoredLine): Record<string, unknown> {
  // Name and picture come from the catalogue as it is now, the price from the stored line. A
  // product no longer found gives null names instead of failing the whole order.
  const product = ctx.state.data.products.find((p) => p.id === l.productId);
  // Rows hold null where lines hold 0, so both are compared as 0. A line with size 0 and colour 3
  // finds the row with a null size and colour 3.
  const row = product?.product_detailes?.find(
    (r) => (r.size_id ?? 0) === l.sizeId && (r.color_id ?? 0) === l.colorId,
  );
  return {
    id: l.id,
    order_id: o.id,
    product_id: l.productId,
    // The shop sends the quantity as a text.
    quantity: String(l.quantity),
    size_id: l.sizeId === 0 ? null : l.sizeId,
    color_id: l.colorId === 0 ? null : l.colorId,
    price: Math.round(l.price),
    product_name: product?.name ?? null,
    product_image: product ? mediaUrl(ctx.origin, `images/${product.image}`) : null,
    color_name: row?.color_name ?? null,
    size_name: row?.size_name ?? null,
  };
}

function detailsJson(ctx: RequestContext, o: StoredOrder): Record<string, unknown> {
  return {
    ...orderJson(o),
    is_packaging: o.packaging ? 1 : 0,
    packaging_price: o.packaging ? o.packagingPrice : null,
    products: o.lines.map((l) => lineJson(ctx, o, l)),
  };
}

/**
 * One to nine digits, blanks around them allowed: " 1040 " gives 1040, while "", "-1" and "10.5"
 * give null.
 */
const orderIdOf = (ctx: RequestContext): number | null => {
  const text = field(ctx, 'order_id')?.trim() ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
};

/** Whether "review_products" is a list of ratings as the app builds them. */
function isReviewList(value: unknown): value is ProductReview[] {
  // An empty list is refused here because `every` would accept it.
  if (!Array.isArray(value) || value.length === 0) return false;
  return value.every((r: unknown) => {
    if (typeof r !== 'object' || r === null) return false;
    const { product_id, product_rate, color_id, size_id } = r as Record<string, unknown>;
    return (
      typeof product_id === 'string' &&
      typeof color_id === 'string' &&
      typeof size_id === 'string' &&
      typeof product_rate === 'number' &&
      Number.isInteger(product_rate) &&
      product_rate >= 1 &&
      product_rate <= 5
    );
  });
}

/**
 * The ids stay texts, since `reviewsLinesOf` compares them as texts; a numeric `product_id` is
 * refused as unreadable.
 */
type ProductReview = { product_id: string; product_rate: number; color_id: string; size_id: string };

// The ids as "order_details" gives them and the app sends them back: "null" for no colour or size.
const idText = (id: number): string => (id === 0 ? 'null' : String(id));

/** Whether every rating names a line of the order (product, colour and size). */
const reviewsLinesOf = (order: StoredOrder, reviews: ProductReview[]): boolean =>
  reviews.every((r) =>
    order.lines.some(
      (l) =>
        String(l.productId) === r.product_id &&
        idText(l.colorId) === r.color_id &&
        idText(l.sizeId) === r.size_id,
    ),
  );

/** Kept to a few recent ones, so that pictures cannot fill the server's memory. */
export const specialOrderBounds = { pictures: 20, bytes: 64 * 1024 * 1024 } as const;

/** Adds the order and drops the oldest ones until the pictures are within `bounds`. */
export function keepSpecialOrder(
  list: SpecialOrder[],
  order: Omit<SpecialOrder, 'id'>,
  bounds: { pictures: number; bytes: number } = specialOrderBounds,
): void {
  // One above the highest id present, so dropping old orders cannot cause a repeat: with 2 and 3
  // left the next is 4. An empty list starts at 1.
  list.push({ id: Math.max(0, ...list.map((o) => o.id)) + 1, ...order });
  let bytes = list.reduce((sum, o) => sum + o.image.data.length, 0);
  // A form's file is a fraction of the bound, so the new order always stays.
  while (list.length > bounds.pictures || bytes > bounds.bytes) {
    // The new order sits at the end, so `shift` reaches it last. Given alone and larger than
    // `bounds.bytes`, it would be dropped too.
    bytes -= list.shift()?.image.data.length ?? 0;
  }
}

export const orderRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'all_orders',
    // Nothing is sorted here: the newest-first order of the list has to come from `ordersOf`.
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) =>
        json(ok('Orders', { orders: ordersOf(ctx.state, shopper.id).map(orderJson) })),
      ),
  },
  {
    method: 'POST',
    path: 'order_details',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = orderIdOf(ctx);
        // An unreadable id and one that finds no order end in the same answer.
        const order = id === null ? undefined : orderOf(ctx.state, shopper.id, id);
        if (!order) return json(refusal(404, 'No such order.'));
        return json(ok('Order', { orders: detailsJson(ctx, order) }));
      }),
  },
  {
    method: 'POST',
    path: 'cancel_order',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = orderIdOf(ctx);
        const order = id === null ? undefined : orderOf(ctx.state, shopper.id, id);
        if (!order) return json(refusal(404, 'No such order.'));
        const refused = cancelOrder(ctx.state, order);
        return json(refused ? refusal(422, refused) : ok('Order cancelled'));
      }),
  },
  {
    method: 'POST',
    path: 'comment_review',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = orderIdOf(ctx);
        const order = id === null ? undefined : orderOf(ctx.state, shopper.id, id);
        if (!order) return json(refusal(404, 'No such order.'));
        // A missing field becomes `Number(null)`, which is 0 and fails the lower limit; "abc"
        // becomes NaN and "4.5" is no integer, so both fail the first test.
        const rate = Number(field(ctx, 'delivery_rate'));
        if (!Number.isInteger(rate) || rate < 1 || rate > 5)
          return json(refusal(422, 'The delivery rate must be from 1 to 5.'));
        let products: unknown;
        try {
          // A missing field is parsed as an empty text, which throws, and so ends as null and is
          // refused like broken JSON.
          products = JSON.parse(field(ctx, 'review_products') ?? '');
        } catch {
          products = null;
        }
        if (!isReviewList(products)) return json(refusal(422, 'The product reviews are not readable.'));
        // Needs the shape check above first. Not every line has to be rated: one rating is enough
        // for an order of two lines.
        if (!reviewsLinesOf(order, products))
          return json(refusal(422, 'Only the products of this order can be reviewed.'));
        // The comment may be left empty; one of blanks only is kept as empty.
        const comment = (field(ctx, 'comment') ?? '').trim();
        if (lengthOf(comment) > textLimits.reviewComment)
          return json(refusal(422, tooLongMessage('comment', textLimits.reviewComment)));
        // Comes last because it stores the review; it also refuses an order that is not delivered
        // or already has one.
        const refused = reviewOrder(order, {
          comment,
          deliveryRate: rate,
          products,
        });
        return json(refused ? refusal(422, refused) : ok('Thank you for your review'));
      }),
  },
  {
    method: 'POST',
    path: 'add_special_order',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const name = (field(ctx, 'name') ?? '').trim();
        const message = (field(ctx, 'message') ?? '').trim();
        // Both texts are trimmed first, so a name of blanks counts as empty. Only the first
        // problem is reported, the name's before the message's.
        const problem =
          textProblem(name, 'name', textLimits.specialOrderName) ??
          textProblem(message, 'message', textLimits.specialOrderMessage);
        if (problem) return json(refusal(422, problem));
        const upload = uploadedPicture(ctx);
        if ('refusal' in upload) return json(refusal(422, upload.refusal));
        const { filename, contentType, data } = upload.picture;
        // Reached once every check has passed, so a refused request pushes no older picture out.
        // The image gets a generated `name`, kept apart from the upload's `filename`.
        keepSpecialOrder(ctx.state.data.specialOrders, {
          shopperId: shopper.id,
          name,
          message,
          image: { name: unguessableName(), filename, contentType, data },
        });
        return json(ok('Order Placed Successfully'));
      }),
  },
];
