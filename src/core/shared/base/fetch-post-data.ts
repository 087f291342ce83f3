import type { ErrorCallback, GetOptions, PostData, SuccessCallback } from '../../../services/api/base-client';
import { ManageData } from './manage-data';

/** Loads one endpoint with a POST of `params` as soon as it is created. */
export abstract class FetchPostData<T> extends ManageData<T> {
  /** The form fields of each load. */
  abstract readonly params: PostData;

  protected override request(
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: GetOptions,
  ): Promise<void> {
    return this.api.post(this.url, onError, onSuccess, { ...options, data: this.params });
  }
}
