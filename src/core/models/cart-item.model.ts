import { asObject, type JsonObject, optString } from '../utils/json-reader';

/** One cart line; every field is a text, never none. `count` is the stock when the line was added. */
export type CartItemModel = {
  productId: string;
  image: string;
  sizeName: string;
  colorName: string;
  productName: string;
  quantity: string;
  sizeId: string;
  colorId: string;
  price: string;
  count: string;
};

/** The map form of a line, keys in the order the order request sends them. */
export type CartItemMap = {
  product_id: string;
  image: string;
  size_name: string;
  color_name: string;
  product_name: string;
  quantity: string;
  size_id: string;
  color_id: string;
  price: string;
  count: string;
};

/** The line the finders give when nothing matches. */
export const emptyCartItem: CartItemModel = Object.freeze({
  productId: '',
  image: '',
  sizeName: '',
  colorName: '',
  productName: '',
  quantity: '',
  sizeId: '',
  colorId: '',
  price: '',
  count: '',
});

const text = (o: JsonObject, key: keyof CartItemMap): string => optString(o, key) ?? '';

/** Absent or null keys read as the empty text; a value of another type fails the read. */
export const readCartItem = (o: JsonObject): CartItemModel => ({
  productId: text(o, 'product_id'),
  image: text(o, 'image'),
  sizeName: text(o, 'size_name'),
  colorName: text(o, 'color_name'),
  productName: text(o, 'product_name'),
  quantity: text(o, 'quantity'),
  sizeId: text(o, 'size_id'),
  colorId: text(o, 'color_id'),
  price: text(o, 'price'),
  count: text(o, 'count'),
});

/** A line from the JSON text the cart box keeps. */
export const cartItemFromJson = (json: string): CartItemModel =>
  readCartItem(asObject(JSON.parse(json), 'cart line'));

export const cartItemToMap = (line: CartItemModel): CartItemMap => ({
  product_id: line.productId,
  image: line.image,
  size_name: line.sizeName,
  color_name: line.colorName,
  product_name: line.productName,
  quantity: line.quantity,
  size_id: line.sizeId,
  color_id: line.colorId,
  price: line.price,
  count: line.count,
});

export const cartItemToJson = (line: CartItemModel): string => JSON.stringify(cartItemToMap(line));

/** What tells one line from another. */
export type CartLineIds = Pick<CartItemModel, 'productId' | 'sizeId' | 'colorId'>;

/** Lines are the same line when product, size and colour agree; the rest may differ. */
export const sameCartLine = (a: CartLineIds, b: CartLineIds): boolean =>
  a.productId === b.productId && a.sizeId === b.sizeId && a.colorId === b.colorId;
