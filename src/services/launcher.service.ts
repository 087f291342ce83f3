import { config } from '../config';
import type { UrlOpener } from '../platform/launcher';
import { openableAddress as allowedAddress } from '../platform/launcher/parse-address';

/** The address as it will be opened, or null when it may not be opened. */
export function openableAddress(address: string): string | null {
  return allowedAddress(address)?.href ?? null;
}

/** Opens outside addresses: web pages, WhatsApp chats and telephone calls. */
export class Launcher {
  constructor(private readonly opener: UrlOpener) {}

  /** Opens the address when allowed and openable; a failure is printed, never thrown. */
  async launchURL(address: string): Promise<void> {
    try {
      const url = openableAddress(address);
      if (url === null || !(await this.opener.canOpen(url))) {
        throw new Error(`There was a problem to open the url: ${address}`);
      }
      await this.opener.open(url);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
    }
  }

  /** The dialler with the number, without asking the platform first. */
  async makePhoneCall(number: string): Promise<void> {
    try {
      await this.opener.open(`tel:${number}`);
    } catch (error) {
      console.error(`There was a problem to open the url: tel:${number}`, error);
    }
  }

  launchWhatsapp(number: string): Promise<void> {
    return this.launchURL(`${config.whatsappChatBase}${number}?text=`);
  }
}
