/*
 * Gives tests a device locale that can be changed after it is created.
 */
import type { DeviceLocale } from './index';

export type FakeDeviceLocale = DeviceLocale & { country: string | null; language: string };

export function createFakeDeviceLocale(country: string | null = 'IQ'): FakeDeviceLocale {
  const fake: FakeDeviceLocale = {
    country,
    language: 'ar',
    // Reads the field on each call, so later assignments count.
    countryCode: () => fake.country,
    languageCode: () => fake.language,
  };
  return fake;
}
