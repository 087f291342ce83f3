import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient, PostData, QueryParameters } from '../../../services/api/base-client';
import {
  type ProductDetailsResponse,
  readProductDetailsResponse,
  readSeeAllResponse,
  type SeeAllResponse,
} from '../models/product.model';

/** The product endpoints. Keeps no state. */
export class ProductAPI {
  constructor(private readonly client: BaseClient) {}

  getProductDetails(
    params: PostData,
    onError: (error: ApiException) => void,
    onSuccess: (response: ProductDetailsResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.post(
      'get_product_id',
      onError,
      // A throw of the parse reaches `onError` through the gateway.
      (response) => onSuccess(readProductDetailsResponse(response.data)),
      { data: params, signal },
    );
  }

  /** One page of a home section's list: a GET of `path`. */
  getSeeAllProducts(
    path: string,
    onError: (error: ApiException) => void,
    onSuccess: (response: SeeAllResponse) => void,
    query: QueryParameters,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.get(path, onError, (r) => onSuccess(readSeeAllResponse(r.data)), { query, signal });
  }

  /** One page of a sub-category's list: the sub-category in the form, the page in the query. */
  getSeeAllSectionProducts(
    params: PostData,
    onError: (error: ApiException) => void,
    onSuccess: (response: SeeAllResponse) => void,
    query: QueryParameters,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.post('see_all', onError, (r) => onSuccess(readSeeAllResponse(r.data)), {
      data: params,
      query,
      signal,
    });
  }
}
