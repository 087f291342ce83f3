import type { StatusBar } from './index';

export const nativeStatusBar: StatusBar = {
  async apply({ lightIcons, color }) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Dark is the style for dark bars, whose icons are light.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color });
  },
};
