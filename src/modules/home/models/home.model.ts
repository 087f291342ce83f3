import {
  envelope,
  type JsonObject,
  optInt,
  optObjectList,
  optString,
  textOf,
} from '../../../core/utils/json-reader';
import { readProduct } from '../../product/models/product.model';

/** One main category of the shop. */
export type CategoriesMain = { id: number | null; name: string | null; image: string | null };

export const readCategoriesMain = (o: JsonObject): CategoriesMain => ({
  id: optInt(o, 'id'),
  name: optString(o, 'name'),
  image: optString(o, 'image'),
});

/** The answer of "categories_main". */
export const readHomeMainCategoriesResponse = envelope((o) => ({
  categoriesMain: optObjectList(o, 'categories_main', readCategoriesMain),
}));
export type HomeMainCategoriesResponse = ReturnType<typeof readHomeMainCategoriesResponse>;

/** The answer of each home section. */
export const readMainCategoriesResponse = envelope((o) => ({
  categoryProductList: optObjectList(o, 'top_product', readProduct),
}));
export type MainCategoriesResponse = ReturnType<typeof readMainCategoriesResponse>;

/** One advertising slide; what a tap does depends on `type`. */
export type ProductsSlider = {
  title: string | null;
  description: string | null;
  type: number | null;
  url: string | null;
  productId: number | null;
  image: string | null;
  // The shop sends these as numbers or texts; they are kept as text, "null" when absent.
  categoryMainId: string;
  categoryId: string;
  categoryMainIdName: string;
  categoryIdName: string;
};

export const readProductsSlider = (o: JsonObject): ProductsSlider => {
  optInt(o, 'id');
  return {
    title: optString(o, 'title'),
    description: optString(o, 'description'),
    type: optInt(o, 'type'),
    url: optString(o, 'url'),
    productId: optInt(o, 'product_id'),
    image: optString(o, 'image'),
    categoryMainId: textOf(o, 'category_main_id'),
    categoryId: textOf(o, 'category_id'),
    categoryMainIdName: textOf(o, 'category_main_id_name'),
    categoryIdName: textOf(o, 'category_id_name'),
  };
};

/** The answer of "get_sliders". */
export const readSliderResponse = envelope((o) => ({
  products: optObjectList(o, 'products', readProductsSlider),
}));
export type SliderResponse = ReturnType<typeof readSliderResponse>;
