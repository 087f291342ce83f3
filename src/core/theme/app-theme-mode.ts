import { Observable } from '../../framework';
import { deviceTheme } from '../../platform/device-theme';

export type ThemeMode = 'light' | 'dark' | 'system';
export type Brightness = 'light' | 'dark';

/** The theme mode in force (saved or only previewed). */
export const appThemeMode = new Observable<ThemeMode>('light');

const resolve = (mode: ThemeMode): Brightness =>
  mode === 'system' ? (deviceTheme.isDark() ? 'dark' : 'light') : mode;

/** The theme in force: the root follows it, and the system mode follows the device. */
export const appBrightness = new Observable<Brightness>('light');

let followingDevice = false;

/** Switches the app's theme mode at once; nothing is stored. */
export function applyThemeMode(mode: ThemeMode): void {
  appThemeMode.value = mode;
  appBrightness.value = resolve(mode);
  if (followingDevice) return;
  followingDevice = true;
  deviceTheme.onChange(() => {
    appBrightness.value = resolve(appThemeMode.value);
  });
}
