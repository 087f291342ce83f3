import { webDeviceLocale } from './web';

export type DeviceLocale = {
  /** The two-letter country of the device's language tag ("IQ" of "ar-IQ"), or null when it names none. */
  countryCode(): string | null;
  /** The two-letter language of the device's language tag ("ar" of "ar-IQ"). */
  languageCode(): string;
};

// The Android shell's web view reports the system's language tag as the browser's language, so one
// reading serves both.
export const deviceLocale: DeviceLocale = webDeviceLocale;
