/*
 * Turns the JSON answer about one main category into typed sub-categories, each with its products.
 * The envelope reader walks the data list, calls the sub-category reader per entry, and that one
 * calls the product reader.
 */
import { envelope, type JsonObject, optInt, optObjectList, optString } from '../../../core/utils/json-reader';
import { type Product, readProduct } from '../../product/models/product.model';

/** One sub-category of a main category, with its products. */
export type SubCategory = {
  /**
   * All four fields can be null, so callers supply their own fallbacks for the key, the title and
   * the product list.
   */
  id: number | null;
  name: string | null;
  image: string | null;
  products: Product[] | null;
};

export const readSubCategory = (o: JsonObject): SubCategory => {
  // The results of these three reads are dropped, so the fields never reach SubCategory.
  optInt(o, 'category_main_id');
  optInt(o, 'status');
  optInt(o, 'orderr');
  return {
    id: optInt(o, 'id'),
    name: optString(o, 'name'),
    image: optString(o, 'image'),
    products: optObjectList(o, 'products', readProduct),
  };
};

/** The answer of "category_main_category_product". */
export const readCategoriesResponse = envelope((o) => ({
  subCategoryList: optObjectList(o, 'data', readSubCategory),
}));
/**
 * Derived from the reader, so a field added there shows up in the type without a second edit.
 */
export type CategoriesResponse = ReturnType<typeof readCategoriesResponse>;
