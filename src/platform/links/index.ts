import { isNativePlatform } from '../native-shell';
import { nativeIncomingLinks } from './native';
import { webIncomingLinks } from './web';

/** Links that open the app: the one it was started with, and those that reach it while it runs. */
export type IncomingLinks = {
  /** The address the app was started with, when a link started it; null otherwise. */
  getInitialLink(): Promise<string | null>;
  /** Follows links opened while the app runs; gives the function that stops following. */
  onLink(listener: (link: string) => void): () => void;
};

export const incomingLinks: IncomingLinks = isNativePlatform ? nativeIncomingLinks : webIncomingLinks;
