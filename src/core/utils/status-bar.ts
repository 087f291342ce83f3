import { statusBar } from '../../platform/status-bar';
import { appBrightness } from '../theme/app-theme-mode';
import { Themes } from '../theme/themes';

/** Colours the system bars for the theme in force: its page background, icons that stand out on it. */
export function toggleStatusBarColor(): void {
  const dark = appBrightness.value === 'dark';
  const theme = dark ? Themes.dark : Themes.light;
  statusBar
    .apply({ lightIcons: theme.statusBarIcons === 'light', color: theme.palette.background.default })
    .catch((e: unknown) => console.log(`Status bar: ${String(e)}`));
}
