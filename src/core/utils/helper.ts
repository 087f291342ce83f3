import type { CSSProperties } from 'react';
import { screenSize, showToast, tr, w } from '../../framework';

export const Helper = {
  /** A short toast of the translation of `key` (a text that is no key shows unchanged). */
  setToast(key: string): void {
    showToast(tr(key), { look: 'primary' });
  },

  /** Screen width divided by (screen height divided by `x`): the cell ratio of the grids. */
  childAspectRatio(x: number): number {
    const { width, height } = screenSize.value;
    return width / (height / x);
  },

  /** 25 design units at both sides, none above and below. */
  get defaultPadding(): CSSProperties {
    return { paddingLeft: w(25), paddingRight: w(25), paddingTop: 0, paddingBottom: 0 };
  },
};
