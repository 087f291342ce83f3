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

type WithPlacedOrders = ShopState & { placedOrders?: (PlacedOrder & { id: number; status: number })[] };

/** Records a new pending order (state 0) for the shopper and gives its id. */
export function recordPlacedOrder(state: ShopState, order: PlacedOrder): number {
  const kept = state as WithPlacedOrders;
  kept.placedOrders ??= [];
  const id = 1000 + kept.placedOrders.length + 1;
  kept.placedOrders.push({ ...order, id, status: 0 });
  return id;
}
