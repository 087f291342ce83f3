import type { UrlOpener } from './index';
import { openableAddress } from './parse-address';

const webPage = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

export const webUrlOpener: UrlOpener = {
  // The allowlist is checked here too, so a direct call cannot open what the app would refuse.
  canOpen: (url) => Promise.resolve(openableAddress(url) !== null),
  async open(url) {
    const address = openableAddress(url);
    if (!address) throw new Error(`Not an address that may be opened: ${url}`);
    // Web pages in a tab of their own, so the shop stays open; other schemes (tel:) go to
    // their handler, which leaves this page where it is.
    if (webPage(address)) window.open(address.href, '_blank', 'noopener,noreferrer');
    else window.location.assign(address.href);
  },
};
