import type { BackButton } from './index';

// The browser's own back button reaches the navigator through its history; a page cannot close the tab.
export const webBackButton: BackButton = {
  onBack: () => () => {},
  exitApp: () => {},
};
