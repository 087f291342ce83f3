import { container } from '../../../framework';
import { BaseAPI } from '../../../services/api/base-api';
import type {
  ErrorCallback,
  GetOptions,
  QueryParameters,
  SuccessCallback,
} from '../../../services/api/base-client';
import type { ApiException } from '../../models/api-exception';
import type { Json } from '../../utils/json-reader';
import { ApiCallStatus } from './api-call-status';
import { BaseController } from './base-controller';

export type FetchOptions = { isRefresh?: boolean };

/** The model a loader keeps. */
export type DataOf<C> = C extends ManageData<infer T> ? T : never;

/**
 * The base of the two loaders: loads `url` once when the container creates the controller,
 * keeps the parsed model in `data` and rebuilds its view under `id`. Only the latest load
 * lands, and none after the controller closed.
 */
export abstract class ManageData<T> extends BaseController {
  /** The endpoint path, relative to the API base address. */
  abstract readonly url: string;
  /** The update id of the view. */
  abstract readonly id: string;
  abstract readonly parser: (json: Json) => T;

  /** The last parsed model; null until the first success. */
  data: T | null = null;
  /** The last failure; cleared by the next success. */
  error: ApiException | null = null;
  private loads = 0;

  /** Query parameters sent with each load (override with a getter). */
  get query(): QueryParameters | undefined {
    return undefined;
  }

  /** Found at first use, so a loader can be made before start-up registered the gateway. */
  get api(): BaseAPI {
    return container.find(BaseAPI);
  }

  /** Subclasses that override the start hook call this one. */
  override onStart(): void {
    super.onStart();
    void this.fetch();
  }

  /** Loads the endpoint; a refresh keeps the content on screen while it loads. */
  fetch({ isRefresh = false }: FetchOptions = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const load = ++this.loads;
    // An answer overtaken by a newer load, or come after the close, is dropped unseen.
    const current = () => load === this.loads && !this.isClosed;
    if (!isRefresh) this.updateState(ApiCallStatus.loading, this.id);
    return this.request(
      (error) => {
        if (!current()) return;
        this.error = error;
        this.updateState(ApiCallStatus.error, this.id);
      },
      async (response) => {
        if (!current()) return;
        const data = this.parser(response.data);
        this.data = data;
        await this.loaded(data);
        if (!current()) return;
        this.error = null;
        this.updateState(ApiCallStatus.success, this.id);
      },
      { query: this.query, signal: this.signal },
    );
  }

  /** The request itself: a GET or a POST of `url`, sent with `options`. */
  protected abstract request(
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
    options: GetOptions,
  ): Promise<void>;

  /** Runs after a parse, before the status turns to success. */
  protected loaded(_data: T): void | Promise<void> {}
}
