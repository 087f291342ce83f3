import { config } from '../../../config';
import {
  envelope,
  type JsonObject,
  optInt,
  optObject,
  optObjectList,
  optString,
  textOf,
} from '../../../core/utils/json-reader';

/** One picture of a product. */
export type Images = { id: number | null; productId: number | null; image: string | null };

/** One variant row: a size and colour with its own stock and price. */
export type ProductDetailes = {
  sizeId: number | null;
  colorId: number | null;
  count: number | null;
  price: number | null;
  sizeName: string | null;
  colorName: string | null;
  colorHex: string | null;
};

export type Product = {
  id: number | null;
  categoryId: number | null;
  name: string | null;
  priceAfterDiscount: number | null;
  price: number | null;
  status: number | null;
  /** The text form of whatever was sent: "10", "0", "12.5", or "null" when absent. */
  discount: string;
  typeProduct: string | null;
  rate: string;
  description: string | null;
  image: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** Null for a product built by hand from a search hit. */
  isWishlist: boolean | null;
  ranking: number | null;
  categoryName: string | null;
  size: string | null;
  /** The main picture first, then the others. */
  images: Images[];
  relatedProductsOnTags: Product[] | null;
  /** Null when the answer had none; an empty list when it sent `[]`. */
  productDetailes: ProductDetailes[] | null;
};

/** A size the shopper may choose; id 0 is "none chosen". */
export type LocalSize = { name: string; id: number };
/** A colour the shopper may choose; id 0 is "none chosen". */
export type LocalColor = { hex: string; name: string; id: number };

export const sameSize = (a: LocalSize, b: LocalSize): boolean => a.name === b.name && a.id === b.id;
export const sameColor = (a: LocalColor, b: LocalColor): boolean =>
  a.hex === b.hex && a.name === b.name && a.id === b.id;

// The id the main picture's entry carries, so the carousel can tell it from the server's pictures.
const mainPictureId = 123123123123;

export const readImages = (o: JsonObject): Images => ({
  id: optInt(o, 'id'),
  productId: optInt(o, 'product_id'),
  image: optString(o, 'image'),
});

export const readProductDetailes = (o: JsonObject): ProductDetailes => {
  // Read for their type only.
  optInt(o, 'id');
  optInt(o, 'product_id');
  return {
    sizeId: optInt(o, 'size_id'),
    colorId: optInt(o, 'color_id'),
    count: optInt(o, 'count'),
    price: optInt(o, 'price'),
    sizeName: optString(o, 'size_name'),
    colorName: optString(o, 'color_name'),
    colorHex: optString(o, 'color_hex'),
  };
};

export function readProduct(o: JsonObject): Product {
  const id = optInt(o, 'id');
  const categoryId = optInt(o, 'category_id');
  const name = optString(o, 'name');
  optString(o, 'type');
  const product: Omit<Product, 'images' | 'relatedProductsOnTags' | 'productDetailes'> = {
    id,
    categoryId,
    name,
    priceAfterDiscount: optInt(o, 'price_after_discount'),
    price: optInt(o, 'price'),
    status: optInt(o, 'status'),
    discount: textOf(o, 'discount'),
    typeProduct: optString(o, 'type_product'),
    rate: textOf(o, 'rate'),
    description: optString(o, 'description'),
    image: optString(o, 'image'),
    createdAt: optString(o, 'created_at'),
    updatedAt: optString(o, 'updated_at'),
    // Only the text "1" marks it: the shop sends its flags as texts.
    isWishlist: o.is_wishlist === '1',
    ranking: optInt(o, 'ranking'),
    categoryName: optString(o, 'category_name'),
    size: optString(o, 'size'),
  };
  const images: Images[] = [
    { id: mainPictureId, productId: null, image: product.image },
    ...(optObjectList(o, 'images', readImages) ?? []),
  ];
  return {
    ...product,
    images,
    relatedProductsOnTags: optObjectList(o, 'related_products_on_tags', readProduct) ?? [],
    productDetailes: optObjectList(o, 'product_detailes', readProductDetailes),
  };
}

/** The answer of "get_product_id": one product, or none for an id the shop does not know. */
export const readProductDetailsResponse = envelope((o) => ({
  products: optObject(o, 'products', readProduct),
}));
export type ProductDetailsResponse = ReturnType<typeof readProductDetailsResponse>;

/** One page of a paged product list. */
export type Products = { data: Product[] | null; lastPage: number | null };

export const readProducts = (o: JsonObject): Products => {
  optInt(o, 'current_page');
  optInt(o, 'from');
  optInt(o, 'per_page');
  return { data: optObjectList(o, 'data', readProduct), lastPage: optInt(o, 'last_page') };
};

export const readSeeAllResponse = envelope((o) => ({ products: optObject(o, 'products', readProducts) }));
export type SeeAllResponse = ReturnType<typeof readSeeAllResponse>;

/** A product of no fields, as the page holds it before the first answer. */
export const unloadedProduct: Product = Object.freeze({
  id: null,
  categoryId: null,
  name: null,
  priceAfterDiscount: null,
  price: null,
  status: null,
  discount: 'null',
  typeProduct: null,
  rate: 'null',
  description: null,
  image: null,
  createdAt: null,
  updatedAt: null,
  isWishlist: null,
  ranking: null,
  categoryName: null,
  size: null,
  images: [],
  relatedProductsOnTags: null,
  productDetailes: null,
});

/** The placeholder product shown when an answer holds none. */
export const emptyProduct = (): Product => ({
  id: 0,
  categoryId: 0,
  name: 'Product Name Name Name Name Name',
  priceAfterDiscount: 0,
  price: 0,
  status: 0,
  discount: '',
  typeProduct: '',
  rate: '',
  description: '',
  image: config.placeholderProductImageUrl,
  createdAt: '',
  updatedAt: '',
  isWishlist: false,
  ranking: 0,
  categoryName: '',
  size: '',
  images: [],
  relatedProductsOnTags: null,
  productDetailes: null,
});

/** The copy the favourites page shows: marked, without related products or variant rows. */
export const copyWith = (p: Product): Product => ({
  ...p,
  images: [...p.images],
  isWishlist: true,
  relatedProductsOnTags: null,
  productDetailes: null,
});

/** The product as the shop's JSON, in the shop's key order; related products and rows are not written. */
export const productToJson = (p: Product): Record<string, unknown> => ({
  id: p.id,
  category_id: p.categoryId,
  name: p.name,
  price_after_discount: p.priceAfterDiscount,
  status: p.status,
  discount: p.discount,
  type_product: p.typeProduct,
  rate: p.rate,
  description: p.description,
  image: p.image,
  created_at: p.createdAt,
  updated_at: p.updatedAt,
  is_wishlist: p.isWishlist,
  ranking: p.ranking,
  category_name: p.categoryName,
  size: p.size,
  price: p.price,
  images: p.images.map((i) => ({ id: i.id, product_id: i.productId, image: i.image })),
});
