import { envelope, type JsonObject, optInt, optObjectList, optString } from '../../../core/utils/json-reader';

/** One hit of a search. */
export type SearchProductResponse = {
  id: number | null;
  /** The product the hit opens. */
  productId: number | null;
  productName: string | null;
  price: number | null;
  imageProduct: string | null;
};

export const readSearchProductResponse = (o: JsonObject): SearchProductResponse => ({
  id: optInt(o, 'id'),
  productId: optInt(o, 'product_id'),
  productName: optString(o, 'product_name'),
  price: optInt(o, 'price'),
  imageProduct: optString(o, 'image_product'),
});

/** The answer of "products_search": the hits in the server's order. */
export const readSearchResponse = envelope((o) => ({
  data: optObjectList(o, 'data', readSearchProductResponse),
}));
export type SearchResponse = ReturnType<typeof readSearchResponse>;
