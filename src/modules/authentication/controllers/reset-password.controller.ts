/*
 * Drives the forgotten-password flow in three requests: send a code to a number, check that code,
 * then set the new password with it. A successful request shows a toast or moves on to the next
 * route. The number is remembered once the first send succeeds, and the typed code is kept because
 * both the check and the final reset send it. The requests share one private wrapper that handles
 * the progress overlay and hands refusals to the same error callback.
 */
import type { RefObject } from 'react';
import type { ApiException } from '../../../core/models/api-exception';
import { Helper } from '../../../core/utils/helper';
import type { AppFormHandle } from '../../../core/widgets/app-form';
import { CustomSnackBar } from '../../../core/widgets/custom-snack-bar';
import { ProgressDialogUtils } from '../../../core/widgets/progress-dialog-utils';
import { Controller, dismissProgressOverlay, Observable, type Route } from '../../../framework';
import { routes } from '../../../router/routes';
import type { AuthenticationAPI } from '../api/authentication.api';
import { wholeNumber } from '../models/mobile-number';
import type { AuthenticationController } from './authentication.controller';

export type ResetPasswordDependencies = {
  api: AuthenticationAPI;
  /**
   * Read at the moment of a request for the currently selected dialling country, so a country
   * picked after construction still counts.
   */
  authentication: AuthenticationController;
  open: (route: Route) => unknown;
  replaceAll: (route: Route) => unknown;
};

/** The shared end of a failed reset request: the overlay goes, a refusal shows its message. */
export function resetErrorCallback(failure: ApiException): void {
  dismissProgressOverlay();
  // A failure that carries no response ends without a message from here.
  if (failure.response) CustomSnackBar.showCustomToast(failure.message);
}

/** The three pages of a forgotten password: the mobile, the code, the new password. */
export class ResetPasswordController extends Controller {
  static readonly phoneErrorId = 'phoneError';

  /**
   * While no form is attached, current is null and the matching submit method returns without
   * sending, just as for a form that fails validation.
   */
  readonly restoreFormKey: RefObject<AppFormHandle | null> = { current: null };
  readonly changePasswordFormKey: RefObject<AppFormHandle | null> = { current: null };
  readonly mobile = new Observable('');
  readonly code = new Observable('');
  readonly newPassword = new Observable('');
  /**
   * Stays on the device: the reset request carries newPassword alone.
   */
  readonly confirmPassword = new Observable('');
  readonly phoneError = new Observable('');

  /**
   * The number the code went to, dialling code apart: the later requests name the same number,
   * whatever country the phone field shows by then.
   */
  private sentTo: { dialCode: string; mobile: string } | null = null;

  constructor(private readonly dependencies: ResetPasswordDependencies) {
    super();
  }

  setMobile(text: string): void {
    // Drops everything but digits and keeps leading zeros: "0532 111-22" becomes "053211122".
    this.mobile.value = text.replace(/[^0-9]/g, '');
  }

  setCode(text: string): void {
    this.code.value = text;
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword.value = text;
  }

  setPhoneError(text: string): void {
    this.phoneError.value = text;
    this.update([ResetPasswordController.phoneErrorId]);
  }

  /** The "+" form of the number the code went to. */
  private get sentMobile(): string {
    // Until a first send has succeeded there is no remembered number, so the current country and
    // typed mobile stand in.
    const to = this.sentTo ?? {
      dialCode: this.dependencies.authentication.selectedDialogCountry.phoneCode,
      mobile: this.mobile.value,
    };
    // The dialling code is held without its "+", so it is added here: "90" and "5321112233" give
    // "+905321112233".
    return `+${to.dialCode}${to.mobile}`;
  }

  sendResetPasswordOtp(): Promise<void> {
    if (!this.restoreFormKey.current?.validate()) return Promise.resolve();
    // Both parts are copied before the request starts, so editing the field or the country while
    // the answer is pending cannot change which number gets remembered.
    const dialCode = this.dependencies.authentication.selectedDialogCountry.phoneCode;
    const mobile = this.mobile.value;
    return this.request(
      (onError, onSuccess) =>
        this.dependencies.api.sendPasswordOtp({ mobile: wholeNumber(dialCode, mobile) }, onError, onSuccess),
      () => {
        // Set on success only, and before the verification page opens, because checking and
        // resending there read it through sentMobile. A refused send leaves the earlier number in
        // place.
        this.sentTo = { dialCode, mobile };
        this.dependencies.open(routes.verification);
      },
    );
  }

  checkOtp(): Promise<void> {
    // Only a completely empty code stops here, before any overlay or request; the text is not
    // trimmed, so a blank space would be sent.
    if (this.code.value === '') {
      Helper.setToast('alertEnterOtp');
      return Promise.resolve();
    }
    return this.request(
      (onError, onSuccess) =>
        this.dependencies.api.checkOtp(
          { mobile: this.sentMobile, code: this.code.value },
          onError,
          onSuccess,
        ),
      () => this.dependencies.open(routes.changeAuthPassword),
    );
  }

  resendOtp(): Promise<void> {
    // Goes to the number already remembered and leaves sentTo and the current page as they are.
    return this.request(
      (onError, onSuccess) =>
        this.dependencies.api.sendPasswordOtp({ mobile: this.sentMobile }, onError, onSuccess),
      () => Helper.setToast('alertOtp'),
    );
  }

  resetPassword(): Promise<void> {
    if (!this.changePasswordFormKey.current?.validate()) return Promise.resolve();
    return this.request(
      (onError, onSuccess) =>
        this.dependencies.api.resetPassword(
          {
            mobile: this.sentMobile,
            code_verfication: this.code.value,
            new_password: this.newPassword.value,
          },
          onError,
          onSuccess,
        ),
      () => {
        Helper.setToast('alertPasswordResetSuccessfully');
        // Clears the whole stack rather than opening on top, so going back from sign-in cannot
        // return to the reset pages.
        this.dependencies.replaceAll(routes.signIn);
      },
    );
  }

  /** One request under the overlay; whatever happens, the overlay comes down. */
  private async request(
    send: (onError: (failure: ApiException) => void, onSuccess: () => void) => Promise<void>,
    done: () => void,
  ): Promise<void> {
    ProgressDialogUtils.show();
    try {
      // The overlay is taken down before done runs, so the next page or toast does not appear
      // beneath it. A refusal goes to resetErrorCallback and done is skipped.
      await send(resetErrorCallback, () => {
        dismissProgressOverlay();
        done();
      });
    } finally {
      // Also covers a send that throws before calling either callback; the error itself still
      // reaches the caller.
      dismissProgressOverlay();
    }
  }
}
