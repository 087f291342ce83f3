import { container, dismissProgressOverlay } from '../../../framework';
import { BaseAPI } from '../../../services/api/base-api';
import type { FormValue, PostData, QueryParameters } from '../../../services/api/base-client';
import type { ApiException } from '../../models/api-exception';
import { Helper } from '../../utils/helper';
import type { Json } from '../../utils/json-reader';
import { ProgressDialogUtils } from '../../widgets/progress-dialog-utils';
import { ApiCallStatus } from './api-call-status';
import { BaseController } from './base-controller';
import { failureMessage } from './failure-message';

/** Validates and posts one form under the blocking progress overlay. Only the latest post lands. */
export abstract class PostFormData<T> extends BaseController {
  abstract readonly url: string;
  abstract readonly id: string;
  abstract readonly parser: (json: Json) => T;

  /** The parsed answer of the last successful post; null until then. */
  data: T | null = null;
  /** The last failure; cleared by the next success. */
  error: ApiException | null = null;
  /** The form's fields, set by `updateData`. */
  readonly formData: Record<string, FormValue> = {};
  /** Whether this controller shows the progress overlay now. */
  showsLoader = false;
  private posts = 0;

  /** Found at first use, so a form can be made before start-up registered the gateway. */
  get api(): BaseAPI {
    return container.find(BaseAPI);
  }

  /** What is sent: the form by default (override with a getter). */
  get params(): PostData {
    return this.formData;
  }

  /** Query parameters sent with each post (override with a getter). */
  get query(): QueryParameters | undefined {
    return undefined;
  }

  /** A translation key of what is wrong, or the empty text when the form may be sent. */
  validate(): string {
    return '';
  }

  onSuccess(): void | Promise<void> {}

  /** After a failure has been shown; the form keeps what was entered. */
  onFailure(_failure: ApiException): void {}

  /** Subclasses that override the close hook call this one. */
  override onClose(): void {
    // Its post will never answer now, so nothing else would take the overlay down.
    if (this.showsLoader) this.triggerLoader();
    super.onClose();
  }

  updateData(key: string, value: FormValue): void {
    this.formData[key] = value;
  }

  /** Shows the overlay when this controller does not show it, else dismisses it. */
  triggerLoader(): void {
    if (this.showsLoader) dismissProgressOverlay();
    else ProgressDialogUtils.show();
    this.showsLoader = !this.showsLoader;
  }

  post(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const message = this.validate();
    if (message !== '') {
      Helper.setToast(message);
      return Promise.resolve();
    }
    const post = ++this.posts;
    const current = () => post === this.posts && !this.isClosed;
    // A second post while one is out keeps the one overlay; the latest answer takes it down.
    if (!this.showsLoader) this.triggerLoader();
    this.updateState(ApiCallStatus.loading, this.id);
    const finish = (status: ApiCallStatus) => {
      if (this.showsLoader) this.triggerLoader();
      this.updateState(status, this.id);
    };
    return this.api.post(
      this.url,
      (error) => {
        if (!current()) return;
        this.error = error;
        finish(ApiCallStatus.error);
        // Silence would leave the shopper believing it went.
        Helper.setToast(failureMessage(error));
        this.onFailure(error);
      },
      async (response) => {
        if (!current()) return;
        this.data = this.parser(response.data);
        await this.onSuccess();
        if (!current()) return;
        this.error = null;
        finish(ApiCallStatus.success);
      },
      { data: this.params, query: this.query, signal: this.signal },
    );
  }
}
