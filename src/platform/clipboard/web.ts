import type { Clipboard } from './index';

// Without the asynchronous clipboard (an insecure origin) nothing is copied.
export const webClipboard: Clipboard = {
  async write(text) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    await navigator.clipboard.writeText(text);
  },
};
