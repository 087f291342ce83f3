import { dismissProgressOverlay } from '../../../framework';
import { BaseAPI } from '../../../services/api/base-api';
import type { FormValue, PostData } from '../../../services/api/base-client';
import { Helper } from '../../utils/helper';
import type { Json } from '../../utils/json-reader';
import { ProgressDialogUtils } from '../../widgets/progress-dialog-utils';
import { ApiCallStatus } from './api-call-status';
import { BaseController } from './base-controller';

/** Validates and posts one form under the blocking progress overlay. */
export abstract class PostFormData<T> extends BaseController {
  abstract readonly url: string;
  abstract readonly id: string;
  abstract readonly parser: (json: Json) => T;

  readonly api = new BaseAPI();
  /** The parsed answer of the last successful post; null until then. */
  data: T | null = null;
  /** The form's fields, set by `updateData`. */
  readonly formData: Record<string, FormValue> = {};
  /** Whether this controller shows the progress overlay now. */
  showsLoader = false;

  /** What is sent: the form by default (override with a getter). */
  get params(): PostData {
    return this.formData;
  }

  /** A translation key of what is wrong, or the empty text when the form may be sent. */
  validate(): string {
    return '';
  }

  onSuccess(): void | Promise<void> {}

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
    const message = this.validate();
    if (message !== '') {
      Helper.setToast(message);
      return Promise.resolve();
    }
    this.triggerLoader();
    this.updateState(ApiCallStatus.loading, this.id);
    return this.api.post(
      this.params,
      this.url,
      () => {
        this.triggerLoader();
        this.updateState(ApiCallStatus.error, this.id);
      },
      async (response) => {
        this.data = this.parser(response.data);
        await this.onSuccess();
        this.triggerLoader();
        this.updateState(ApiCallStatus.success, this.id);
      },
    );
  }
}
