import type { UrlOpener } from './index';
import { openableAddress } from './parse-address';

// The shell hands every navigation away from its own origin to the system (an Android view
// intent), so the browser, the dialler or a chat app opens it and the app stays as it was.
export const nativeUrlOpener: UrlOpener = {
  // The allowlist is checked here too, so a direct call cannot open what the app would refuse.
  canOpen: (url) => Promise.resolve(openableAddress(url) !== null),
  async open(url) {
    const address = openableAddress(url);
    if (!address) throw new Error(`Not an address that may be opened: ${url}`);
    window.location.assign(address.href);
  },
};
