import type { DeviceLocale } from './index';

/** The region of a language tag; a tag without one gives null rather than a guessed country. */
export function countryOfTag(tag: string | null | undefined): string | null {
  if (!tag) return null;
  try {
    const region = new Intl.Locale(tag).region;
    return region && /^[A-Z]{2}$/.test(region) ? region : null;
  } catch {
    return null;
  }
}

/** The language of a language tag; Arabic when there is none to read. */
export function languageOfTag(tag: string | null | undefined): string {
  if (!tag) return 'ar';
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return 'ar';
  }
}

export const webDeviceLocale: DeviceLocale = {
  countryCode: () => (typeof navigator === 'undefined' ? null : countryOfTag(navigator.language)),
  languageCode: () => (typeof navigator === 'undefined' ? 'ar' : languageOfTag(navigator.language)),
};
