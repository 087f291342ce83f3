/*
 * Turns the answer with the filter choices into typed lists of colours, sizes and categories. An
 * entry goes through the reader of its kind, which renames keys such as color_hex, and ids and
 * names stay nullable, so whoever draws them has to deal with null.
 */
import { envelope, type JsonObject, optInt, optObjectList, optString } from '../../../core/utils/json-reader';

export type Colores = { id: number | null; name: string | null; colorHex: string | null };
export type Sizes = { id: number | null; name: string | null };
export type Categories = { id: number | null; name: string | null };

export const readColores = (o: JsonObject): Colores => ({
  id: optInt(o, 'id'),
  name: optString(o, 'name'),
  colorHex: optString(o, 'color_hex'),
});

export const readSizes = (o: JsonObject): Sizes => ({ id: optInt(o, 'id'), name: optString(o, 'name') });

export const readCategories = (o: JsonObject): Categories => {
  // Both values are read and then dropped, so neither reaches the returned category.
  optInt(o, 'orderr');
  optInt(o, 'status');
  return { id: optInt(o, 'id'), name: optString(o, 'name') };
};

/** The answer of "get_filters": what the filter sheet offers. */
export const readFiltersResponse = envelope((o) => ({
  colores: optObjectList(o, 'colores', readColores),
  sizes: optObjectList(o, 'sizes', readSizes),
  categories: optObjectList(o, 'categories', readCategories),
}));
export type FiltersResponse = ReturnType<typeof readFiltersResponse>;
