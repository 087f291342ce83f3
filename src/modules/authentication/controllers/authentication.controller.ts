import { Controller, Observable, type Route } from '../../../framework';
import type { Push } from '../../../platform/push';
import { routes } from '../../../router/routes';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import type { PageStackController } from '../../../services/page-stack.controller';
import type { AuthenticationAPI } from '../api/authentication.api';
import { emptyUser, type User } from '../models/user.model';

/** A country of the phone field's picker; `phoneCode` is the dialling code without "+". */
export type DialogCountry = { readonly name: string; readonly isoCode: string; readonly phoneCode: string };

export type AuthenticationDependencies = {
  api: AuthenticationAPI;
  push: Push;
  db: LocaleDatabase;
  /** The tab screen's history, switched back to the first tab at sign-out. */
  pages: PageStackController;
  /** Enters a route afresh, removing every route on the stack. */
  replaceAll: (route: Route) => unknown;
};

const box = 'user';

/** The account state of the whole app: who is signed in, the dialling country, sign-out. */
export class AuthenticationController extends Controller {
  /** Rebuilt by the start check (the tab screen follows it). */
  static readonly updateId = 'Authentication';
  static readonly userInformationId = 'userInformation';

  readonly api: AuthenticationAPI;
  private readonly push: Push;
  private readonly db: LocaleDatabase;
  private readonly pages: PageStackController;
  private readonly replaceAll: (route: Route) => unknown;

  /** True while a non-empty token is stored; false until the start check has run. */
  loggedIn = false;
  readonly user = new Observable<User>(emptyUser);
  /** The detected dialling code with its "+"; empty until the country detection has found one. */
  detectedDialCode = '';
  selectedDialogCountry: DialogCountry | null = null;

  constructor(dependencies: AuthenticationDependencies) {
    super();
    this.api = dependencies.api;
    this.push = dependencies.push;
    this.db = dependencies.db;
    this.pages = dependencies.pages;
    this.replaceAll = dependencies.replaceAll;
  }

  override onStart(): void {
    // The start check reads the box at once; the pages that read `loggedIn` come after the splash.
    void this.isLoggedIn().catch((error: unknown) =>
      console.error('Reading the stored sign-in failed', error),
    );
    // The country detection joins here, started beside the check, not awaited.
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

  private saveField(key: 'name' | 'mobile', value: string): void {
    void this.db
      .put(box, key, value)
      .catch((error: unknown) => console.error(`Saving the user's ${key} failed`, error));
  }
}
