import type { ErrorCallback, PostData, SuccessCallback } from '../../../services/api/base-client';
import { ManageData } from './manage-data';

/** Loads one endpoint with a POST of `params` as soon as it is created. */
export abstract class FetchPostData<T> extends ManageData<T> {
  abstract readonly params: PostData;

  protected override request(onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void> {
    return this.api.post(this.params, this.url, onError, onSuccess);
  }
}
