import { isNativePlatform } from '../native-shell';
import { nativeLocalNotifications } from './native';
import { webLocalNotifications } from './web';

/** One notification on the phone's shade; a later one with the same id replaces it. */
export type LocalNotice = {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
};

export type LocalNotifications = {
  /** Makes notifications ready to show; `onTap` gets the payload of a tapped one (null when it has none). */
  init(onTap: (payload: string | null) => void): Promise<void>;
  /** Resolves once the notification is shown. */
  show(notice: LocalNotice): Promise<void>;
};

export const localNotifications: LocalNotifications = isNativePlatform
  ? nativeLocalNotifications
  : webLocalNotifications;
