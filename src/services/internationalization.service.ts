import { type AppLocale, appLocale } from '../framework';

/** The part of the storage facade this service uses. */
export type LocaleStore = {
  get(box: 'settings', key: LocaleKey, defaultValue: string): unknown;
  put(box: 'settings', key: LocaleKey, value: string | null): unknown;
};

type LocaleKey = 'localeLanguageCode' | 'localeCountryCode';

const box = 'settings';
const languageKey: LocaleKey = 'localeLanguageCode';
const countryKey: LocaleKey = 'localeCountryCode';
const arabicIraq: AppLocale = { languageCode: 'ar', countryCode: 'IQ' };

const sameLocale = (a: AppLocale, b: AppLocale): boolean =>
  a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);

/** Holds the app's locale, keeps the user's choice in "settings" and switches the app to it. */
export class InternationalizationService {
  private current: AppLocale | null = null;

  constructor(private readonly store: LocaleStore) {}

  /** Reads the stored locale and applies it. */
  async init(): Promise<this> {
    this.current = this.getLocale();
    appLocale.value = this.current;
    return this;
  }

  /** The stored locale: Arabic (Iraq) for what is not stored. */
  getLocale(): AppLocale {
    const language = this.store.get(box, languageKey, arabicIraq.languageCode);
    const country = this.store.get(box, countryKey, 'IQ');
    return {
      languageCode: typeof language === 'string' ? language : 'ar',
      countryCode: typeof country === 'string' ? country : 'IQ',
    };
  }

  /** The current locale; Arabic (Iraq) until `init` has run. */
  get locale(): AppLocale {
    return this.current ?? arabicIraq;
  }

  get isAr(): boolean {
    return this.locale.languageCode === 'ar';
  }

  /** Switches the app to `locale` and stores it; the stored locale itself changes nothing. */
  async updateLocale(locale: AppLocale): Promise<void> {
    if (sameLocale(locale, this.getLocale())) return;
    appLocale.value = locale;
    await this.store.put(box, languageKey, locale.languageCode);
    await this.store.put(box, countryKey, locale.countryCode ?? null);
    this.current = locale;
  }
}
