import type { DeviceLocale } from './index';

export type FakeDeviceLocale = DeviceLocale & { country: string | null };

export function createFakeDeviceLocale(country: string | null = 'IQ'): FakeDeviceLocale {
  const fake: FakeDeviceLocale = { country, countryCode: () => fake.country };
  return fake;
}
