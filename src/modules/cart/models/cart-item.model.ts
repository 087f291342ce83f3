import { asObject, optString } from '../../../core/utils/json-reader';

export type CartItemFields = {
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

const textOrEmpty = (o: ReturnType<typeof asObject>, key: keyof CartItemMap): string =>
  optString(o, key) ?? '';

// Java-style string hash, so equal texts always hash alike.
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One cart line; every field is a text, never none. `count` is the stock when the line was added. */
export class CartItemModel implements Readonly<CartItemFields> {
  readonly productId: string;
  readonly image: string;
  readonly sizeName: string;
  readonly colorName: string;
  readonly productName: string;
  readonly quantity: string;
  readonly sizeId: string;
  readonly colorId: string;
  readonly price: string;
  readonly count: string;

  /** Fields not given are the empty text; `new CartItemModel()` is the empty line. */
  constructor(fields: Partial<CartItemFields> = {}) {
    this.productId = fields.productId ?? '';
    this.image = fields.image ?? '';
    this.sizeName = fields.sizeName ?? '';
    this.colorName = fields.colorName ?? '';
    this.productName = fields.productName ?? '';
    this.quantity = fields.quantity ?? '';
    this.sizeId = fields.sizeId ?? '';
    this.colorId = fields.colorId ?? '';
    this.price = fields.price ?? '';
    this.count = fields.count ?? '';
  }

  /** The line the finders give when nothing matches. */
  static empty(): CartItemModel {
    return new CartItemModel();
  }

  /** Absent or null keys read as the empty text; a value of another type fails the read. */
  static fromMap(map: unknown): CartItemModel {
    const o = asObject(map, 'cart line');
    return new CartItemModel({
      productId: textOrEmpty(o, 'product_id'),
      image: textOrEmpty(o, 'image'),
      sizeName: textOrEmpty(o, 'size_name'),
      colorName: textOrEmpty(o, 'color_name'),
      productName: textOrEmpty(o, 'product_name'),
      quantity: textOrEmpty(o, 'quantity'),
      sizeId: textOrEmpty(o, 'size_id'),
      colorId: textOrEmpty(o, 'color_id'),
      price: textOrEmpty(o, 'price'),
      count: textOrEmpty(o, 'count'),
    });
  }

  static fromJson(text: string): CartItemModel {
    return CartItemModel.fromMap(JSON.parse(text));
  }

  toMap(): CartItemMap {
    return {
      product_id: this.productId,
      image: this.image,
      size_name: this.sizeName,
      color_name: this.colorName,
      product_name: this.productName,
      quantity: this.quantity,
      size_id: this.sizeId,
      color_id: this.colorId,
      price: this.price,
      count: this.count,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith({ quantity }: { quantity?: string } = {}): CartItemModel {
    return new CartItemModel({ ...this, quantity: quantity ?? this.quantity });
  }

  /** Lines are the same line when product, size and colour agree; the rest may differ. */
  equals(other: CartItemModel): boolean {
    return (
      this.productId === other.productId && this.sizeId === other.sizeId && this.colorId === other.colorId
    );
  }

  get hashCode(): number {
    return hashText(this.productId) ^ hashText(this.sizeId) ^ hashText(this.colorId);
  }
}
