import {
  type Enveloped,
  envelope,
  type JsonObject,
  optInt,
  optObject,
  optObjectList,
  optString,
  reqNumber,
} from '../../../core/utils/json-reader';
import { type OrderAddress, readOrderAddress } from './order-address';

/** One entry of the order list. */
export type Order = {
  id: number | null;
  userId: number | null;
  addressId: number | null;
  /** Changed in place when the shopper cancels the order from its details. */
  status: number | null;
  promoCode: string | null;
  payType: string | null;
  deliveryFee: number | null;
  subTotal: number;
  total: number | null;
  address: OrderAddress | null;
  sumQuantityForOrder: number;
};

export const readOrder = (o: JsonObject): Order => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  addressId: optInt(o, 'address_id'),
  status: optInt(o, 'status'),
  promoCode: optString(o, 'promo_code'),
  payType: optString(o, 'pay_type'),
  deliveryFee: optInt(o, 'delivery_fee'),
  subTotal: reqNumber(o, 'sub_total'),
  total: optInt(o, 'total'),
  address: optObject(o, 'address', readOrderAddress),
  sumQuantityForOrder: optInt(o, 'sum_quantity_for_order') ?? 0,
});

/** The answer of "all_orders"; no list when the answer has no "orders". */
export type OrderListResponse = Enveloped<{ orders: Order[] | null }>;

export const readOrderListResponse = envelope((o) => ({ orders: optObjectList(o, 'orders', readOrder) }));
