/*
 * Turns the favourite calls into requests on the shared client and hands each parsed body to the
 * caller's onSuccess. Failures go to onError as the client reports them.
 */
import type { ApiException } from '../../../core/models/api-exception';
import { type GeneralResponse, readGeneralResponse } from '../../../core/models/general-response';
import type { BaseClient, PostData } from '../../../services/api/base-client';
import { type FavouriteResponse, readFavouriteResponse } from '../models/favourite.response';

type OnError = (error: ApiException) => void;

/** The favourite endpoints. Keeps no state. */
export class FavouriteAPI {
  constructor(private readonly client: BaseClient) {}

  /**
   * The parsed answer is passed on without a look at its content, so judging it is up to the
   * caller.
   */
  addProductToFavourite(
    params: PostData,
    onError: OnError,
    onSuccess: (r: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('add_favorite', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: params,
    });
  }

  removeProductFromFavourite(
    params: PostData,
    onError: OnError,
    onSuccess: (r: GeneralResponse) => void,
  ): Promise<void> {
    return this.client.post('remove_favorite', onError, (r) => onSuccess(readGeneralResponse(r.data)), {
      data: params,
    });
  }

  /**
   * The signal lets the caller abandon the load, for instance when its controller closes; the two
   * posts take none.
   */
  getFavouriteProducts(
    onError: OnError,
    onSuccess: (r: FavouriteResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.get('list_favorite', onError, (r) => onSuccess(readFavouriteResponse(r.data)), {
      signal,
    });
  }
}
