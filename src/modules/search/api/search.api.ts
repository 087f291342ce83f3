/*
 * Posts search parameters through the given client and delivers the parsed answer by callback, as
 * the returned promise carries no value.
 */
import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { readSearchResponse, type SearchResponse } from '../models/search.response';

/** The search endpoint. Keeps no state. */
export class SearchAPI {
  constructor(private readonly client: BaseClient) {}

  searchProduct(
    params: PostData,
    onError: (error: ApiException) => void,
    onSuccess: (r: SearchResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    // Parsing comes first, so `onSuccess` receives a typed response and is not reached when the
    // reader throws.
    return this.client.post('products_search', onError, (r) => onSuccess(readSearchResponse(r.data)), {
      data: params,
      signal,
    });
  }
}
