import type { UrlOpener } from './index';
import { parseAddress } from './parse-address';

// The shell hands every navigation away from its own origin to the system (an Android view
// intent), so the browser, the dialler or a chat app opens it and the app stays as it was.
export const nativeUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(parseAddress(url) !== null),
  async open(url) {
    const address = parseAddress(url);
    if (!address) throw new Error(`Not an address: ${url}`);
    window.location.assign(address.href);
  },
};
