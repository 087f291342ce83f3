import { isNativePlatform } from '../native-shell';
import { nativeUrlOpener } from './native';
import { webUrlOpener } from './web';

/** Hands an address to whatever on the device opens it: a browser, the dialler, a chat app. */
export type UrlOpener = {
  /** Whether the platform has a way to open the address at all. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};

export const urlOpener: UrlOpener = isNativePlatform ? nativeUrlOpener : webUrlOpener;
