import { envelope, type JsonObject, optObject, optObjectList } from '../../../core/utils/json-reader';
import { type Product, readProduct } from '../../product/models/product.model';

const readEntry = (o: JsonObject): Product | null => optObject(o, 'products', readProduct);

/** The answer of "list_favorite": the products of the entries that carry one; none without "data". */
export const readFavouriteResponse = envelope((o) => {
  const entries = optObjectList(o, 'data', readEntry);
  return { data: entries?.filter((p): p is Product => p !== null) ?? null };
});
export type FavouriteResponse = ReturnType<typeof readFavouriteResponse>;
