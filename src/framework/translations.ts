import { Observable } from './observable';

export type AppLocale = { readonly languageCode: string; readonly countryCode?: string | undefined };
/** Locale key ("en_US", "ar_IQ") to translation key to text. */
export type TranslationTable = Record<string, Record<string, string>>;

const table = new Map<string, Record<string, string>>();

/** The app's current locale; the root rebuilds when it changes. */
export const appLocale = new Observable<AppLocale>({ languageCode: 'ar', countryCode: 'IQ' });

export const localeKey = (locale: AppLocale): string =>
  locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;

/** Adds tables by locale key; a table already there under the same key is replaced. */
export function addTranslations(tables: TranslationTable): void {
  for (const [key, texts] of Object.entries(tables)) table.set(key, { ...texts });
}

export function clearTranslations(): void {
  table.clear();
}

export function hasTranslations(): boolean {
  return table.size > 0;
}

let fallback: AppLocale | null = null;

/** The locale whose tables answer a key that the current locale's tables lack; null for none. */
export function setFallbackLocale(locale: AppLocale | null): void {
  fallback = locale;
}

function lookup(key: string, locale: AppLocale): string | undefined {
  const exact = table.get(localeKey(locale));
  if (exact && Object.hasOwn(exact, key)) return exact[key];
  const prefix = `${locale.languageCode}_`;
  for (const [name, texts] of table) {
    if (name.startsWith(prefix) && Object.hasOwn(texts, key)) return texts[key];
  }
  return undefined;
}

/**
 * The text of `key` in the current locale: the exact locale's table, else the first
 * table of the same language, else (the same way) the fallback locale's, else the key unchanged.
 */
export function tr(key: string, locale: AppLocale = appLocale.value): string {
  return lookup(key, locale) ?? (fallback ? lookup(key, fallback) : undefined) ?? key;
}
