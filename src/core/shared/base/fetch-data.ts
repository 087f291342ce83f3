import type { ErrorCallback, GetOptions, SuccessCallback } from '../../../services/api/base-client';
import { ManageData } from './manage-data';

/** Loads one endpoint with a GET as soon as it is created. */
export abstract class FetchData<T> extends ManageData<T> {
  /** Runs with each new model before the view shows it. */
  onSuccess(_data: T): void | Promise<void> {}

  protected override request(
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: GetOptions,
  ): Promise<void> {
    return this.api.get(this.url, onError, onSuccess, options);
  }

  protected override loaded(data: T): void | Promise<void> {
    return this.onSuccess(data);
  }
}
