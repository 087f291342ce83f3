import { firstOrderId, type StoredOrder, type StoredReview } from './order-seed';
import type { ShopState } from './state';

export type PlacedLine = {
  productId: number;
  sizeId: number;
  colorId: number;
  quantity: number;
  price: number;
};
export type PlacedOrder = {
  shopperId: number;
  /** The delivery address as "get_address_user" answers it (its JSON object), or null. */
  address: Record<string, unknown> | null;
  lines: PlacedLine[];
  promoCode: string;
  discount: number;
  packaging: boolean;
  packagingPrice: number;
  subTotal: number;
  total: number;
};

export const orderStates = { pending: 0, done: 4, cancelled: 8, last: 8 } as const;

const stamp = (): string => new Date().toISOString().replace(/\.\d+Z$/, '.000000Z');

/** Records a new pending order (state 0) for the shopper and gives its id. */
export function recordPlacedOrder(state: ShopState, order: PlacedOrder): number {
  const orders = state.data.orders;
  const id = Math.max(firstOrderId - 1, ...orders.map((o) => o.id)) + 1;
  let lineId = Math.max(0, ...orders.flatMap((o) => o.lines.map((l) => l.id))) + 1;
  const at = stamp();
  const fee = order.address?.delivery_fee;
  state.data.orders.push({
    id,
    shopperId: order.shopperId,
    address: order.address ? { ...order.address } : null,
    lines: order.lines.map((l) => ({ id: lineId++, ...l })),
    promoCode: order.promoCode,
    discount: order.discount,
    packaging: order.packaging,
    packagingPrice: order.packagingPrice,
    subTotal: order.subTotal,
    total: order.total,
    deliveryFee: typeof fee === 'number' ? fee : 0,
    status: orderStates.pending,
    createdAt: at,
    updatedAt: at,
    review: null,
  });
  return id;
}

/** The shopper's orders, newest first, as the shop lists them. */
export const ordersOf = (state: ShopState, shopperId: number): StoredOrder[] =>
  state.data.orders.filter((o) => o.shopperId === shopperId).sort((a, b) => b.id - a.id);

export const orderOf = (state: ShopState, shopperId: number, id: number): StoredOrder | undefined =>
  state.data.orders.find((o) => o.id === id && o.shopperId === shopperId);

/** Puts the units of every line back on the variant row they were taken from. */
function giveBackStock(state: ShopState, order: StoredOrder): void {
  for (const line of order.lines) {
    const rows = state.data.products.find((p) => p.id === line.productId)?.product_detailes ?? [];
    const row =
      line.sizeId === 0 && line.colorId === 0
        ? rows[0]
        : rows.find((r) => (r.size_id ?? 0) === line.sizeId && (r.color_id ?? 0) === line.colorId);
    if (row) row.count += line.quantity;
  }
}

function moveTo(order: StoredOrder, status: number): void {
  order.status = status;
  order.updatedAt = stamp();
}

/** Only a pending order can be cancelled; its stock comes back. Gives the refusal, or null. */
export function cancelOrder(state: ShopState, order: StoredOrder): string | null {
  if (order.status !== orderStates.pending) return 'Only a pending order can be cancelled.';
  moveTo(order, orderStates.cancelled);
  giveBackStock(state, order);
  return null;
}

/** Only a delivered order can be reviewed, and only once. Gives the refusal, or null. */
export function reviewOrder(order: StoredOrder, review: StoredReview): string | null {
  if (order.status !== orderStates.done) return 'Only a delivered order can be reviewed.';
  if (order.review) return 'This order has been reviewed already.';
  order.review = review;
  return null;
}

/**
 * The control channel's move of an order to any state, so flows reach what the shop's staff
 * would do (accept, deliver). Gives the refusal, or null.
 */
export function moveOrderState(state: ShopState, body: unknown): string | null {
  const o = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const { orderId, status } = o;
  if (typeof orderId !== 'number' || !Number.isInteger(orderId)) return '"orderId" must be a whole number';
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > orderStates.last)
    return `"status" must be a whole number from 0 to ${orderStates.last}`;
  const order = state.data.orders.find((r) => r.id === orderId);
  if (!order) return `No order ${orderId}`;
  moveTo(order, status);
  return null;
}
