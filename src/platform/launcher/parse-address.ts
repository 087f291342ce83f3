import { config } from '../../config';

/** The address as the browser reads it, or null when it is no absolute address. */
export function parseAddress(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const openableSchemes = new Set(['http:', 'https:', 'tel:']);
// Run code or carry their own content: never opened, whatever the settings say.
const forbiddenSchemes = new Set(['javascript:', 'data:', 'blob:']);

/**
 * Whether an address may be opened: a web page, a telephone number, or the chat address of the
 * settings. Gives the address as it will be opened, or null.
 */
export function openableAddress(address: string): URL | null {
  const url = parseAddress(address);
  if (!url || forbiddenSchemes.has(url.protocol)) return null;
  if (openableSchemes.has(url.protocol)) return url;
  const chat = config.whatsappChatBase;
  return chat !== '' && address.startsWith(chat) ? url : null;
}
