/*
 * Fetches the home slides and the main categories, each with a GET through the client it is given.
 * Both calls take the same path: the raw body is turned into a typed response inside the success
 * callback, so `onSuccess` never sees unparsed data. The caller's optional signal is passed along
 * with the request, and results arrive through the callbacks, not through the returned promise.
 */
import type { ApiException } from '../../../core/models/api-exception';
import type { BaseClient } from '../../../services/api/base-client';
import {
  type HomeMainCategoriesResponse,
  readHomeMainCategoriesResponse,
  readSliderResponse,
  type SliderResponse,
} from '../models/home.model';

/** The home endpoints. Keeps no state. */
export class HomeApi {
  constructor(private readonly client: BaseClient) {}

  getSlider(
    onError: (error: ApiException) => void,
    onSuccess: (response: SliderResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    // A throw of the parse reaches `onError` through the gateway.
    return this.client.get('get_sliders', onError, (r) => onSuccess(readSliderResponse(r.data)), { signal });
  }

  getHomeMainCategories(
    onError: (error: ApiException) => void,
    onSuccess: (response: HomeMainCategoriesResponse) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.client.get(
      'categories_main',
      onError,
      (r) => onSuccess(readHomeMainCategoriesResponse(r.data)),
      { signal },
    );
  }
}
