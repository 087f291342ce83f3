import type { RefObject } from 'react';
import type { ApiException } from '../../../core/models/api-exception';
import { asObject, type JsonObject, optObject } from '../../../core/utils/json-reader';
import type { AppFormHandle } from '../../../core/widgets/app-form';
import { ProgressDialogUtils } from '../../../core/widgets/progress-dialog-utils';
import { Controller, dismissProgressOverlay, Observable, type Route } from '../../../framework';
import type { DeviceLocale } from '../../../platform/device-locale';
import type { Push } from '../../../platform/push';
import { routes } from '../../../router/routes';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import type { PageStackController } from '../../../services/page-stack.controller';
import type { AuthenticationAPI } from '../api/authentication.api';
import type { CountryTable } from '../models/countries';
import { type DialogCountry, fallbackCountry } from '../models/dialog-country';
import { type Errors, readErrors } from '../models/errors.model';
import { type LoginErrors, readLoginErrors } from '../models/login-errors.model';
import { wholeNumber } from '../models/mobile-number';
import type { RegisterResponse } from '../models/register.response';
import type { SignInResponse } from '../models/sign-in.response';
import { emptyUser, type User } from '../models/user.model';

export type { DialogCountry } from '../models/dialog-country';

/** The longest sign-in and sign-up wait for the push token before sending without it. */
export const pushTokenWaitMs = 5000;

export type AuthenticationDependencies = {
  api: AuthenticationAPI;
  push: Push;
  db: LocaleDatabase;
  /** The tab screen's history, switched back to the first tab at sign-out. */
  pages: PageStackController;
  /** Enters a route afresh, removing every route on the stack. */
  replaceAll: (route: Route) => unknown;
  /** Opens a route above the current ones. */
  open: (route: Route) => unknown;
  /** The device's country, the fallback of the country lookup. */
  deviceLocale: DeviceLocale;
  /** The dialling-code table with the picker's countries; loaded with the phone field's code. */
  loadCountries: () => Promise<CountryTable>;
};

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** The "errors" object of a refused answer, if the failure carries one. */
function errorsOf(failure: ApiException): JsonObject | null {
  const data = failure.response?.data;
  if (data === undefined || data === null) return null;
  try {
    return optObject(asObject(data), 'errors');
  } catch {
    return null;
  }
}

const box = 'user';

/** The account state of the whole app: who is signed in, the dialling country, sign-out. */
export class AuthenticationController extends Controller {
  /** Rebuilt by the start check (the tab screen follows it). */
  static readonly updateId = 'Authentication';
  static readonly userInformationId = 'userInformation';
  static readonly countryCodeId = 'countryCode';
  static readonly phoneErrorId = 'phoneError';

  readonly api: AuthenticationAPI;
  private readonly push: Push;
  private readonly db: LocaleDatabase;
  private readonly pages: PageStackController;
  private readonly replaceAll: (route: Route) => unknown;
  private readonly open: (route: Route) => unknown;
  private readonly deviceLocale: DeviceLocale;
  private readonly loadCountries: () => Promise<CountryTable>;
  /** Set once the table has loaded; a dialling code is looked up in it. */
  countries: CountryTable | null = null;

  readonly signInFormKey: RefObject<AppFormHandle | null> = { current: null };
  readonly signUpFormKey: RefObject<AppFormHandle | null> = { current: null };
  /** The typed values of the sign-in and sign-up forms; `mobile` holds digits only. */
  password = '';
  name = '';
  mobile = '';
  loginErrors: LoginErrors | null = null;
  registerErrors: Errors | null = null;
  readonly phoneError = new Observable<string>('');

  /** True while a non-empty token is stored; false until the start check has run. */
  loggedIn = false;
  readonly user = new Observable<User>(emptyUser);
  /** The detected dialling code with its "+"; empty until the country detection has found one. */
  detectedDialCode = '';
  /** The app's fallback country until the detection has run, so a request never lacks one. */
  selectedDialogCountry: DialogCountry = fallbackCountry;

  constructor(dependencies: AuthenticationDependencies) {
    super();
    this.api = dependencies.api;
    this.push = dependencies.push;
    this.db = dependencies.db;
    this.pages = dependencies.pages;
    this.replaceAll = dependencies.replaceAll;
    this.open = dependencies.open;
    this.deviceLocale = dependencies.deviceLocale;
    this.loadCountries = dependencies.loadCountries;
  }

  override onStart(): void {
    // The start check reads the box at once; the pages that read `loggedIn` come after the splash.
    void this.isLoggedIn().catch((error: unknown) =>
      console.error('Reading the stored sign-in failed', error),
    );
    void this.initCountryCode().catch((error: unknown) =>
      console.error('Detecting the dialling country failed', error),
    );
  }

  async isLoggedIn(): Promise<void> {
    const token = await this.api.getToken();
    this.loggedIn = typeof token === 'string' && token !== '';
    if (this.loggedIn) this.user.value = this.getUser();
    this.update([AuthenticationController.updateId]);
  }

  getUser(): User {
    return this.api.getUser();
  }

  updateName(name: string): void {
    this.user.value = { ...this.user.value, name };
    this.saveField('name', name);
    this.update([AuthenticationController.userInformationId]);
  }

  updateMobile(mobile: string): void {
    this.user.value = { ...this.user.value, mobile };
    this.saveField('mobile', mobile);
    this.update([AuthenticationController.userInformationId]);
  }

  /** The box keeps the new picture's address through its own controller. */
  setUserImage(url: string): void {
    this.user.value = { ...this.user.value, image: url };
  }

  clearUser(): void {
    this.user.value = emptyUser;
    this.update();
  }

  /** The tab screen's stack back on tab 0. */
  setPageStackToDefault(): void {
    this.pages.changeIndex(0);
  }

  /** Sign-out: the server is told, never waited for; the phone forgets the account. */
  async logout(): Promise<void> {
    this.setPageStackToDefault();
    // Started before the boxes are cleared: the gateway has read the old token by the time this returns.
    void this.api.logout(
      () => {},
      () => {},
    );
    await this.onLogout();
  }

  async onLogout(): Promise<void> {
    this.loggedIn = false;
    this.clearUser();
    try {
      await this.api.clearLocaldatabase();
    } catch (error) {
      // The screens go to the guest state anyway; the next start reads whatever the boxes kept.
      console.error('Clearing the boxes at sign-out failed', error);
    }
    void this.push
      .deleteToken()
      .catch((error: unknown) => console.warn('Deleting the push token failed', error));
    this.replaceAll(routes.tabs);
  }

  // Country of the dialling code

  /** Chooses the picker country of a dialling code (no "+"); an unknown code changes nothing. */
  setCountryCode(code: string): void {
    const country = this.countries?.byDialCode(code);
    if (!country) return;
    this.selectedDialogCountry = country;
    this.update();
  }

  /** Picks the default country: the IP lookup's, else the device's, else the app's fallback. */
  async initCountryCode(): Promise<void> {
    const lookup = await this.api.getCountryCode();
    const table = await this.loadCountries();
    this.countries = table;
    const deviceCountry = this.deviceLocale.countryCode();
    const country = lookup?.countryCode ?? deviceCountry;
    const dialCode = country ? table.dialCodeOf(country) : null;
    const chosen = dialCode ? table.byDialCode(dialCode.replace(/\+/g, ''), country ?? undefined) : null;
    if (dialCode && chosen) {
      this.detectedDialCode = dialCode;
      this.selectedDialogCountry = chosen;
      this.update([AuthenticationController.countryCodeId]);
      return;
    }
    const deviceCode = deviceCountry ? table.dialCodeOf(deviceCountry) : null;
    if (deviceCode) this.detectedDialCode = deviceCode;
    this.selectedDialogCountry = table.byDialCode(fallbackCountry.phoneCode) ?? fallbackCountry;
  }

  // Sign-in and sign-up forms

  setMobile(text: string): void {
    this.mobile = digitsOf(text);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhoneError(text: string): void {
    this.phoneError.value = text;
    this.update([AuthenticationController.phoneErrorId]);
  }

  clearLoginErrors(): void {
    this.loginErrors = null;
    this.update([AuthenticationController.countryCodeId]);
  }

  clearRegisterErrors(): void {
    this.registerErrors = null;
    this.update([AuthenticationController.countryCodeId]);
  }

  /** Shows the server's field errors of a refused sign-in under their fields. */
  assignLoginErrors(failure: ApiException): void {
    const errors = errorsOf(failure);
    if (!errors) return;
    try {
      this.loginErrors = readLoginErrors(errors);
    } catch {
      return;
    }
    this.signInFormKey.current?.validate();
  }

  assignRegisterErrors(failure: ApiException): void {
    const errors = errorsOf(failure);
    if (!errors) return;
    try {
      this.registerErrors = readErrors(errors);
    } catch {
      return;
    }
    this.signUpFormKey.current?.validate();
  }

  resetValues(): void {
    this.mobile = '';
    this.password = '';
    this.name = '';
  }

  async login(): Promise<void> {
    this.clearLoginErrors();
    if (!this.signInFormKey.current?.validate()) return;
    await this.send((token, onError) =>
      this.api.login(
        {
          mobile: `${this.selectedDialogCountry.phoneCode}${this.mobile}`,
          password: this.password,
          fcm_token: token,
        },
        (failure) => {
          onError();
          this.assignLoginErrors(failure);
        },
        (response) => {
          this.signedIn(response, () => this.resetValues());
          dismissProgressOverlay();
          this.replaceAll(routes.tabs);
        },
      ),
    );
  }

  async register(): Promise<void> {
    this.clearRegisterErrors();
    if (!this.signUpFormKey.current?.validate()) return;
    await this.send((token, onError) =>
      this.api.register(
        {
          name: this.name,
          password: this.password,
          mobile: wholeNumber(this.selectedDialogCountry.phoneCode, this.mobile),
          fcm_token: token,
        },
        (failure) => {
          onError();
          this.assignRegisterErrors(failure);
        },
        (response) => {
          this.signedIn(response, () => {});
          this.resetValues();
          dismissProgressOverlay();
          // The earlier pages stay under the new tab screen.
          this.open(routes.tabs);
        },
      ),
    );
  }

  /**
   * Runs one request of the forms under the progress overlay, with the push token when one comes
   * in time; whatever happens, the overlay comes down.
   */
  private async send(
    request: (token: string | undefined, onError: () => void) => Promise<void>,
  ): Promise<void> {
    ProgressDialogUtils.show();
    try {
      const token = await this.pushToken();
      await request(token ?? undefined, dismissProgressOverlay);
    } finally {
      dismissProgressOverlay();
    }
  }

  /** The device's push token, or null when there is none or it takes longer than the wait. */
  private async pushToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), pushTokenWaitMs);
    });
    try {
      return await Promise.race([this.push.getToken().catch(() => null), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Keeps the new sign-in; an answer without its user or token counts as unreadable. */
  private signedIn(response: SignInResponse | RegisterResponse, beforeSignedIn: () => void): void {
    const { user, accessToken } = response;
    if (!user || accessToken === null) throw new Error('The sign-in answer lacks its user or token');
    this.setPageStackToDefault();
    this.user.value = user;
    void this.api
      .saveToken(accessToken)
      .then(() => this.api.saveUser(user))
      .catch((error: unknown) => console.error('Saving the sign-in failed', error));
    beforeSignedIn();
    this.loggedIn = true;
    this.update();
  }

  private saveField(key: 'name' | 'mobile', value: string): void {
    void this.db
      .put(box, key, value)
      .catch((error: unknown) => console.error(`Saving the user's ${key} failed`, error));
  }
}
