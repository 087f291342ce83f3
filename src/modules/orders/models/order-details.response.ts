import {
  type Enveloped,
  envelope,
  type JsonObject,
  optInt,
  optObject,
  optObjectList,
  optString,
  textOf,
} from '../../../core/utils/json-reader';
import { type OrderAddress, readOrderAddress } from './order-address';

/** One product line of an order. */
export type OrderDetailsProduct = {
  id: number | null;
  orderId: number | null;
  productId: number | null;
  /** The shop sends it as a text. */
  quantity: string | null;
  sizeId: number | null;
  colorId: number | null;
  price: number | null;
  productName: string | null;
  productImage: string | null;
  colorName: string | null;
  sizeName: string | null;
};

export const readOrderDetailsProduct = (o: JsonObject): OrderDetailsProduct => ({
  id: optInt(o, 'id'),
  orderId: optInt(o, 'order_id'),
  productId: optInt(o, 'product_id'),
  quantity: optString(o, 'quantity'),
  sizeId: optInt(o, 'size_id'),
  colorId: optInt(o, 'color_id'),
  price: optInt(o, 'price'),
  productName: optString(o, 'product_name'),
  productImage: optString(o, 'product_image'),
  colorName: optString(o, 'color_name'),
  sizeName: optString(o, 'size_name'),
});

export type OrderDetails = {
  id: number | null;
  userId: number | null;
  addressId: number | null;
  status: number | null;
  promoCode: string | null;
  /** Its text whatever its type; "null" when absent. */
  payType: string;
  deliveryFee: number | null;
  subTotal: number | null;
  total: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  isPackaging: boolean;
  /** Its text whatever its type; "null" when absent. */
  packagingPrice: string;
  address: OrderAddress | null;
  products: OrderDetailsProduct[] | null;
};

export const readOrderDetails = (o: JsonObject): OrderDetails => ({
  id: optInt(o, 'id'),
  userId: optInt(o, 'user_id'),
  addressId: optInt(o, 'address_id'),
  status: optInt(o, 'status'),
  promoCode: optString(o, 'promo_code'),
  payType: textOf(o, 'pay_type'),
  deliveryFee: optInt(o, 'delivery_fee'),
  subTotal: optInt(o, 'sub_total'),
  total: optInt(o, 'total'),
  createdAt: optString(o, 'created_at'),
  updatedAt: optString(o, 'updated_at'),
  // The shop marks it with 1 or "1"; true, 0 and absence all mean no packaging.
  isPackaging: textOf(o, 'is_packaging') === '1',
  packagingPrice: textOf(o, 'packaging_price'),
  address: optObject(o, 'address', readOrderAddress),
  products: optObjectList(o, 'products', readOrderDetailsProduct),
});

/** The answer of "order_details"; no details when the answer has no "orders". */
export type OrderDetailsResponse = Enveloped<{ orders: OrderDetails | null }>;

export const readOrderDetailsResponse = envelope((o) => ({
  orders: optObject(o, 'orders', readOrderDetails),
}));
