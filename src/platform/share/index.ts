import { isNativePlatform } from '../native-shell';
import { nativeShare } from './native';
import { webShare } from './web';

export type Share = {
  /** Opens the system's share sheet with `text`; `subject` heads it where the target has one (mail). */
  share(text: string, subject: string): Promise<void>;
};

export const share: Share = isNativePlatform ? nativeShare : webShare;
