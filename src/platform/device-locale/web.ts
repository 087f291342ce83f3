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

export const webDeviceLocale: DeviceLocale = {
  countryCode: () => (typeof navigator === 'undefined' ? null : countryOfTag(navigator.language)),
};
