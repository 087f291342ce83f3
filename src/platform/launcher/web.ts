import type { UrlOpener } from './index';
import { parseAddress } from './parse-address';

const webPage = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';

export const webUrlOpener: UrlOpener = {
  canOpen: (url) => Promise.resolve(parseAddress(url) !== null),
  async open(url) {
    const address = parseAddress(url);
    if (!address) throw new Error(`Not an address: ${url}`);
    // Web pages in a tab of their own, so the shop stays open; other schemes (tel:) go to
    // their handler, which leaves this page where it is.
    if (webPage(address)) window.open(address.href, '_blank', 'noopener,noreferrer');
    else window.location.assign(address.href);
  },
};
