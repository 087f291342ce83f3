import { isNativePlatform } from '../native-shell';
import { nativeStatusBar } from './native';
import { webStatusBar } from './web';

export type SystemBarsStyle = {
  /** Light icons for a dark bar. */
  lightIcons: boolean;
  /** Colour of the status bar and the navigation bar, "#RRGGBB". */
  color: string;
};

export type StatusBar = { apply(style: SystemBarsStyle): Promise<void> };

export const statusBar: StatusBar = isNativePlatform ? nativeStatusBar : webStatusBar;
