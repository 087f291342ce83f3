import type { ErrorCallback, SuccessCallback } from '../../../services/api/base-client';
import { ManageData } from './manage-data';

/** Loads one endpoint with a GET as soon as it is created. */
export abstract class FetchData<T> extends ManageData<T> {
  /** Runs with each new model before the view shows it. */
  onSuccess(_data: T): void | Promise<void> {}

  protected override request(onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void> {
    return this.api.fetch(this.url, onError, onSuccess);
  }

  protected override loaded(data: T): void | Promise<void> {
    return this.onSuccess(data);
  }
}
