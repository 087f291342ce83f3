import { BaseController } from '../../../core/shared/base/base-controller';
import { failureMessage } from '../../../core/shared/base/failure-message';
import type { ThemeMode } from '../../../core/theme/app-theme-mode';
import type { AppLocale } from '../../../framework';
import { Observable } from '../../../framework';
import type { SettingsAPI } from '../api/settings.api';
import { splitStoredMobile } from '../models/stored-mobile';

export type SettingsDependencies = {
  readonly api: SettingsAPI;
  /** The signed-in shopper's stored name and mobile. */
  readonly user: () => { name: string | null; mobile: string | null };
  /** Whether digits are a country's calling code. */
  readonly isCallingCode: (code: string) => boolean;
  /** The dial code (digits) of the country the phone field shows now. */
  readonly shownDialCode: () => string;
  readonly updateName: (name: string) => void;
  readonly updateMobile: (mobile: string) => void;
  readonly storedLocale: () => AppLocale;
  readonly storeLocale: (locale: AppLocale) => Promise<void>;
  readonly previewLocale: (locale: AppLocale) => void;
  readonly storedThemeMode: () => ThemeMode;
  readonly storeThemeMode: (mode: ThemeMode) => Promise<void>;
  readonly previewThemeMode: (mode: ThemeMode) => void;
  /** The device's locale when the page opened: the language box's "System". */
  readonly deviceLocale: AppLocale;
  readonly showProgress: () => void;
  readonly dismissProgress: () => void;
  /** The toast of a translation key. */
  readonly toast: (key: string) => void;
  readonly close: () => void;
};

/** The settings page: name and mobile sent on "save"; language and appearance previewed, stored on "save". */
export class SettingsControllers extends BaseController {
  static readonly phoneErrorId = 'phoneError';
  static readonly languageId = 'language';
  static readonly appearanceId = 'appearance';

  readonly mobile = new Observable<string>('');
  readonly name = new Observable<string>('');
  readonly phoneError = new Observable<string>('');
  /** The dial code the stored mobile starts with; null when none is stored. */
  readonly initialDialCode: string | null;
  selectedLocale: AppLocale;
  private validate: () => boolean = () => false;
  selectedThemeMode: ThemeMode;

  constructor(private readonly deps: SettingsDependencies) {
    super();
    const user = deps.user();
    const split = user.mobile ? splitStoredMobile(user.mobile, deps.isCallingCode) : null;
    this.initialDialCode = split?.dialCode ?? null;
    this.mobile.value = split?.number ?? '';
    this.name.value = user.name ?? '';
    this.selectedLocale = deps.storedLocale();
    this.selectedThemeMode = deps.storedThemeMode();
  }

  get deviceLocale(): AppLocale {
    return this.deps.deviceLocale;
  }

  /** The page's form, which validates the name and phone fields together. */
  bindForm(validate: () => boolean): void {
    this.validate = validate;
  }

  setName(text: string): void {
    this.name.value = text;
  }

  setMobile(text: string): void {
    this.mobile.value = text;
  }

  setPhoneError(text: string): void {
    this.phoneError.value = text;
    this.update([SettingsControllers.phoneErrorId]);
  }

  updateLanguage(locale: AppLocale): void {
    this.selectedLocale = locale;
    this.deps.previewLocale(locale);
    this.update([SettingsControllers.languageId]);
  }

  updateThemeMode(mode: ThemeMode): void {
    this.selectedThemeMode = mode;
    this.deps.previewThemeMode(mode);
    this.update([SettingsControllers.appearanceId]);
  }

  /** Sends without waiting for the answer; false when the form stopped it. */
  updateProfile(): boolean {
    if (!this.validate()) return false;
    this.deps.showProgress();
    // The country the field shows, never one detected behind the shopper's back.
    const mobile = `${this.deps.shownDialCode().replaceAll('+', '')}${this.mobile.value}`;
    const name = this.name.value;
    void this.deps.api.updateProfile(
      { mobile, name },
      (failure) => {
        this.deps.dismissProgress();
        this.deps.toast(failureMessage(failure));
      },
      () => {
        this.updateValues(mobile, name);
        this.deps.dismissProgress();
        this.deps.toast('profileUpdatedSuccessfully');
      },
    );
    return true;
  }

  updateValues(mobile: string, name: string): void {
    this.deps.updateMobile(mobile);
    this.deps.updateName(name);
  }

  /** The language and appearance are stored whether the profile went out or not. */
  async saveSettings(): Promise<void> {
    this.updateProfile();
    await this.deps.storeLocale(this.selectedLocale);
    await this.deps.storeThemeMode(this.selectedThemeMode);
  }

  cancelSettings(): void {
    this.deps.previewThemeMode(this.deps.storedThemeMode());
    this.deps.previewLocale(this.deps.storedLocale());
    this.deps.close();
  }
}
