import { BaseAPI } from '../../../services/api/base-api';
import type { ErrorCallback, SuccessCallback } from '../../../services/api/base-client';
import type { Json } from '../../utils/json-reader';
import { ApiCallStatus } from './api-call-status';
import { BaseController } from './base-controller';

export type FetchOptions = { isRefresh?: boolean };

/**
 * The base of the two loaders: loads `url` once when the container creates the controller,
 * keeps the parsed model in `data` and rebuilds its view under `id`.
 */
export abstract class ManageData<T> extends BaseController {
  /** The endpoint path, relative to the API base address. */
  abstract readonly url: string;
  /** The update id of the view. */
  abstract readonly id: string;
  abstract readonly parser: (json: Json) => T;

  readonly api = new BaseAPI();
  /** The last parsed model; null until the first success. */
  data: T | null = null;

  /** Subclasses that override the start hook call this one. */
  override onStart(): void {
    super.onStart();
    void this.fetch();
  }

  /** Loads the endpoint; a refresh keeps the content on screen while it loads. */
  fetch({ isRefresh = false }: FetchOptions = {}): Promise<void> {
    if (!isRefresh) this.updateState(ApiCallStatus.loading, this.id);
    return this.request(
      () => this.updateState(ApiCallStatus.error, this.id),
      async (response) => {
        const data = this.parser(response.data);
        this.data = data;
        await this.loaded(data);
        this.updateState(ApiCallStatus.success, this.id);
      },
    );
  }

  /** The request itself: a GET or a POST of `url`. */
  protected abstract request(onError: ErrorCallback, onSuccess: SuccessCallback): Promise<void>;

  /** Runs after a parse, before the status turns to success. */
  protected loaded(_data: T): void | Promise<void> {}
}
