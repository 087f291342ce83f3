import { isNativePlatform } from '../native-shell';
import { nativePush } from './native';
import { webPush } from './web';

/** A push message as the app sees it: the visible part (when it has one) and the data map. */
export type PushMessage = {
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
};

export type Push = {
  /** Makes the shop's push project ready with the shell's own options. */
  initProject(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The device's current push token, or null where there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Follows messages that arrive while the app is in front; gives the function that stops following. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Follows messages whose system notification brought the app to the front. */
  onOpenedApp(listener: (message: PushMessage) => void): () => void;
};

export const push: Push = isNativePlatform ? nativePush : webPush;
