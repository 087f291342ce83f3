/*
 * Reads two answers about suggested products: plain name and id pairs, and trending entries that
 * wrap a whole product. Both come under the key search_suggestions but differ in the shape of
 * their entries.
 */
import {
  envelope,
  type JsonObject,
  optInt,
  optObject,
  optObjectList,
  optString,
} from '../../../core/utils/json-reader';
import { type Product, readProduct } from '../../product/models/product.model';

export type SearchSuggestions = { name: string | null; id: number | null };

export const readSearchSuggestions = (o: JsonObject): SearchSuggestions => ({
  name: optString(o, 'name'),
  id: optInt(o, 'id'),
});

/** The answer of "search_suggestions". */
export const readSearchProductSuggestionsResponse = envelope((o) => ({
  searchSuggestions: optObjectList(o, 'search_suggestions', readSearchSuggestions),
}));
export type SearchProductSuggestionsResponse = ReturnType<typeof readSearchProductSuggestionsResponse>;

export type TrendingProducts = { product: Product };

/** The answer of "trending_now": entries that lost their product are left out. */
export const readSearchTrendingProductResponse = envelope((o) => {
  // An entry can come out as null here and is filtered out below, so three entries with one null
  // leave two, in the same order; a null list stays null.
  const entries = optObjectList(o, 'search_suggestions', (e) => optObject(e, 'product', readProduct));
  return {
    searchSuggestions:
      entries?.filter((p): p is Product => p !== null).map((product) => ({ product })) ?? null,
  };
});
export type SearchTrendingProductResponse = ReturnType<typeof readSearchTrendingProductResponse>;
