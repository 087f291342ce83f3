import { webDeviceTheme } from './web';

/** The device's light or dark preference. */
export type DeviceTheme = {
  isDark(): boolean;
  /** Follows changes of the preference; gives the function that stops following. */
  onChange(listener: (dark: boolean) => void): () => void;
};

// The Android web view reports the system setting through the same media query.
export const deviceTheme: DeviceTheme = webDeviceTheme;
