import type { Orientation } from './index';

// A browser tab cannot hold its orientation outside full screen; the layout copes with both.
export const webOrientation: Orientation = {
  lockPortrait: () => Promise.resolve(),
};
