/*
 * Answers the shopper's order requests: listing, details, cancelling, reviewing and special
 * orders. Every handler runs inside `forShopper`, which supplies the shopper, and then validates
 * the form fields before touching any state. The order rules themselves sit in `cancelOrder` and
 * `reviewOrder`, whose returned text becomes a 422 refusal. Stored orders are turned into the wire
 * format by `orderJson`, which `detailsJson` extends with packaging and lines.
 */
import { forShopper } from '../accounts';
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import type { StoredLine, StoredOrder } from '../order-seed';
import { cancelOrder, orderOf, ordersOf, reviewOrder } from '../orders';
import { mediaUrl } from './media';
import { field } from './product';

/** An order as the list sends it: no lines, the address nested. */
function orderJson(o: StoredOrder): Record<string, unknown> {
  // Stored values are adapted to the wire here: an empty promo code becomes null, amounts are
  // rounded to whole numbers, and `address_id` is sent only when the stored id is a number. Lines
  // with quantities 1 and 2 give a `sum_quantity_for_order` of 3.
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
  // The product may be gone from the catalogue; its name, picture, colour and size then become
  // null, while the line keeps its own price and quantity.
  const product = ctx.state.data.products.find((p) => p.id === l.productId);
  // Stored lines write "no size" or "no colour" as 0 and catalogue rows write it as null, so null
  // is read as 0 before comparing.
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
  // The packaging price is null rather than 0 when no packaging was chosen, whatever amount is
  // stored.
  return {
    ...orderJson(o),
    is_packaging: o.packaging ? 1 : 0,
    packaging_price: o.packaging ? o.packagingPrice : null,
    products: o.lines.map((l) => lineJson(ctx, o, l)),
  };
}

/**
 * Reads `order_id` as one to nine digits after trimming: " 1040 " gives 1040, while "-1", "4.2"
 * and a missing field give null.
 */
const orderIdOf = (ctx: RequestContext): number | null => {
  const text = field(ctx, 'order_id')?.trim() ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
};

/**
 * Compared as exact strings with the content type that the uploaded part declares.
 */
const pictureTypes = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);

/** Whether "review_products" is a list of ratings as the app builds them. */
function isReviewList(value: unknown): boolean {
  // An empty list is refused explicitly, because `every` is true for an empty array.
  if (!Array.isArray(value) || value.length === 0) return false;
  return value.every((r: unknown) => {
    if (typeof r !== 'object' || r === null) return false;
    const { product_id, product_rate, color_id, size_id } = r as Record<string, unknown>;
    // Ids must be texts and the rating a whole number from 1 to 5, so `product_rate: 4` passes and
    // `product_rate: "4"` does not.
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

export const orderRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'all_orders',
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
        // The lookup takes the shopper's id as well as the order's. An unreadable id skips it and
        // ends in the same refusal as an order not found.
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
        // `cancelOrder` returns the reason when it refuses and a falsy value when the order was
        // cancelled.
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
        // A missing field becomes `Number(null)`, which is 0, so the range check below refuses it
        // without a separate test.
        const rate = Number(field(ctx, 'delivery_rate'));
        if (!Number.isInteger(rate) || rate < 1 || rate > 5)
          return json(refusal(422, 'The delivery rate must be from 1 to 5.'));
        let products: unknown;
        try {
          // A missing field is parsed as empty text, which throws and so takes the same path as
          // broken JSON.
          products = JSON.parse(field(ctx, 'review_products') ?? '');
        } catch {
          // Null is no array, so `isReviewList` turns every parse failure into the 422 below.
          products = null;
        }
        if (!isReviewList(products)) return json(refusal(422, 'The product reviews are not readable.'));
        const refused = reviewOrder(order, {
          comment: field(ctx, 'comment') ?? '',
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
        // Trimming comes before the emptiness check, so a name of spaces alone counts as missing.
        const name = (field(ctx, 'name') ?? '').trim();
        const message = (field(ctx, 'message') ?? '').trim();
        if (name === '' || message === '')
          return json(refusal(422, 'The name and the message are required.'));
        const part = ctx.form?.find((p) => p.name === 'image');
        // Only a file part has `data`; a text field named "image" is refused just like an empty
        // file.
        if (!part || !('data' in part) || part.size === 0)
          return json(refusal(422, 'The image field is required.'));
        if (!pictureTypes.has(part.contentType)) return json(refusal(422, 'The image must be a picture.'));
        const list = ctx.state.data.specialOrders;
        // The id is the new length of the list, starting at 1, and stays unique only while entries
        // are not removed.
        list.push({
          id: list.length + 1,
          shopperId: shopper.id,
          name,
          message,
          image: { filename: part.filename, contentType: part.contentType, data: part.data },
        });
        return json(ok('Order Placed Successfully'));
      }),
  },
];
