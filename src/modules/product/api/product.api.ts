import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { type ProductDetailsResponse, readProductDetailsResponse } from '../models/product.model';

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
}
