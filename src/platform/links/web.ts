import type { IncomingLinks } from './index';

// Read at load: the address a product link opened is the page's own start address.
const startAddress = typeof location === 'undefined' ? null : location.href;

// A link opened while a tab runs loads a fresh page, so there is no stream to follow.
export const webIncomingLinks: IncomingLinks = {
  getInitialLink: () => Promise.resolve(startAddress),
  onLink: () => () => {},
};
