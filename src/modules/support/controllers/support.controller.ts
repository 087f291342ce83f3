import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { failureMessage } from '../../../core/shared/base/failure-message';
import { Observable } from '../../../framework';
import type { SupportAPI } from '../api/support.api';

export type SupportDependencies = {
  readonly api: SupportAPI;
  readonly toast: (key: string) => void;
  readonly close: () => void;
};

/** One message to the shop's support; no history is kept. */
export class SupportController extends BaseController {
  /**
   * Sending does not check this limit; the page cuts the text to it while the shopper types.
   */
  static readonly maxLength = 250;

  readonly messageController = new Observable<string>('');

  constructor(private readonly deps: SupportDependencies) {
    super();
  }

  private updateChatSupportStatus(status: ApiCallStatus): void {
    this.status.value = status;
  }

  clearTextField(): void {
    this.messageController.value = '';
  }

  /** Spaces alone count as a message; the button stays live while a send runs. */
  sendTextChatMessage(): Promise<void> {
    const message = this.messageController.value;
    if (message === '') {
      this.deps.toast('alertEnterMessage');
      return Promise.resolve();
    }
    this.updateChatSupportStatus(ApiCallStatus.loading);
    return this.deps.api.sendSupport(
      { message },
      (failure) => {
        this.updateChatSupportStatus(ApiCallStatus.error);
        // The text stays in the field for another try.
        this.deps.toast(failureMessage(failure));
      },
      () => {
        this.clearTextField();
        this.deps.toast('alertSentMessage');
        this.deps.close();
        this.updateChatSupportStatus(ApiCallStatus.success);
      },
    );
  }
}
