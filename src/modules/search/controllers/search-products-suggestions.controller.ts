/*
 * Loads search suggestions through FetchData and splits a list into two rows for display.
 */
import { FetchData } from '../../../core/shared/base/fetch-data';
import {
  readSearchProductSuggestionsResponse,
  type SearchProductSuggestionsResponse,
  type SearchSuggestions,
} from '../models/search-suggestions.response';

/** The two rows of chips: the first takes the larger half. */
export function suggestionRows<T>(list: readonly T[]): [T[], T[]] {
  // Rounding up gives the odd entry to the first row: 5 split into 3 and 2, while a single entry
  // leaves the second row empty.
  const k = Math.ceil(list.length / 2);
  return [list.slice(0, k), list.slice(k)];
}

export class SearchProductsSuggestionsController extends FetchData<SearchProductSuggestionsResponse> {
  readonly url = 'search_suggestions';
  readonly id = 'searchProductsSuggestionsState';
  readonly parser = readSearchProductSuggestionsResponse;

  get suggestions(): readonly SearchSuggestions[] {
    // Without data or without a list, callers get an empty array and need no null check.
    return this.data?.searchSuggestions ?? [];
  }
}
