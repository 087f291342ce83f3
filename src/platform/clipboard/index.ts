/*
 * Chooses the clipboard once, at load: the Capacitor plugin in the native shell, otherwise the
 * browser's.
 */
import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './native';
import { webClipboard } from './web';

export type Clipboard = {
  /** Puts `text` on the system clipboard. */
  write(text: string): Promise<void>;
};

export const clipboard: Clipboard = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
