import { isNativePlatform } from '../native-shell';
import { nativeOrientation } from './native';
import { webOrientation } from './web';

export type Orientation = {
  /** Keeps the screen upright; resolves when the shell has taken the request. */
  lockPortrait(): Promise<void>;
};

export const orientation: Orientation = isNativePlatform ? nativeOrientation : webOrientation;
