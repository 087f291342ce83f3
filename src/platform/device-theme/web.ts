/*
 * Reads the dark preference from a media query and passes its changes on as booleans.
 */
import type { DeviceTheme } from './index';

const query = '(prefers-color-scheme: dark)';
/**
 * Null without a window or `matchMedia`; the device then counts as light.
 */
const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;

export const webDeviceTheme: DeviceTheme = {
  isDark: () => media()?.matches ?? false,
  onChange(listener) {
    const list = media();
    if (!list) return () => {};
    // Named because removal needs the same function.
    const onChange = (e: MediaQueryListEvent) => listener(e.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
