/*
 * Locks the screen to upright portrait, loading the plugin only when a lock is asked for.
 */
import type { Orientation } from './index';

export const nativeOrientation: Orientation = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};
