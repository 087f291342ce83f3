import { isNativePlatform } from '../native-shell';
import { nativeBackButton } from './native';
import { webBackButton } from './web';

/** The system back action of the shell, and leaving the app. */
export type BackButton = {
  /** Follows presses of the hardware back button; gives the function that stops following. */
  onBack(listener: () => void): () => void;
  /** Closes the app where the shell can (the Android shell); elsewhere nothing happens. */
  exitApp(): void;
};

export const backButton: BackButton = isNativePlatform ? nativeBackButton : webBackButton;
