/*
 * Simulates the device's light or dark setting, with `setDark` as the user's switch.
 */
import type { DeviceTheme } from './index';

export type FakeDeviceTheme = DeviceTheme & { setDark(dark: boolean): void };

export function createFakeDeviceTheme(dark = false): FakeDeviceTheme {
  let current = dark;
  const listeners = new Set<(dark: boolean) => void>();
  return {
    isDark: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDark(next) {
      // An unchanged value notifies nobody.
      if (next === current) return;
      // Set before the listeners run, so `isDark` already agrees with them.
      current = next;
      for (const l of [...listeners]) l(next);
    },
  };
}
