// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale, designSize, screenSize } from '../../framework';
import { Themes } from '../theme/themes';
import {
  CollapsingHeader,
  collapsingTitleAlignment,
  collapsingTitleSize,
} from './build-sliver-app-bar-actions';

/**
 * Seventeen and eighteen characters, one on each side of the limit where the expanded size drops
 * from 34 to 26.
 */
const title17 = 'Summer collection';
const title18 = 'Summer collections';

// At the design size the scale is one, so the pixel sizes expected below equal the design sizes.
beforeEach(() => {
  screenSize.value = designSize;
});
afterEach(() => {
  cleanup();
  appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
});

describe('collapsing header title', () => {
  it.each([
    [title17, 0, 34],
    [title18, 0, 26],
    [title17, 1, 17],
    [title18, 1, 17],
    [title17, 0.5, 25.5],
    [title18, 0.5, 21.5],
  ])('%j at progress %d has size %d', (title, t, size) => {
    // Halfway, 34 has covered half of its way to 17 and gives 25.5; 26 gives 21.5.
    expect(collapsingTitleSize(title, t)).toBeCloseTo(size);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so a plain length would be 34 and choose the smaller
    // size.
    expect(collapsingTitleSize('👗'.repeat(17), 0)).toBe(34);
  });

  it.each([
    ['ar', 0, 1],
    ['en', 0, -1],
    ['ar', 1, 0],
    ['en', 1, 0],
    ['ar', 0.5, 0.5],
  ])('in %s at progress %d aligns at %d', (lang, t, x) => {
    // In English at progress 1 the result is -1 times 0, which is -0; toBe would tell it from 0,
    // toBeCloseTo doesn't.
    expect(collapsingTitleAlignment(lang, t)).toBeCloseTo(x);
  });

  it.each([
    ['ar', 'IQ', title17, '34px', '100%'],
    ['en', 'US', title17, '34px', '0%'],
    ['en', 'US', title18, '26px', '0%'],
  ])(
    'expanded in %s stands at the bottom reading-start corner',
    (languageCode, countryCode, title, size, left) => {
      // Set before rendering, as the header reads the locale while it renders.
      appLocale.value = { languageCode, countryCode };
      render(
        <ThemeProvider theme={Themes.light}>
          <CollapsingHeader title={title} progress={0} />
        </ThemeProvider>,
      );
      const el = screen.getByTestId('collapsing-title');
      expect(el.style.fontSize).toBe(size);
      expect(el.style.left).toBe(left);
    },
  );

  it('collapsed it is centred at 17 in both languages', () => {
    for (const languageCode of ['ar', 'en']) {
      appLocale.value = { languageCode };
      render(
        <ThemeProvider theme={Themes.light}>
          <CollapsingHeader title={title18} progress={1} />
        </ThemeProvider>,
      );
      const el = screen.getByTestId('collapsing-title');
      expect(el.style.fontSize).toBe('17px');
      expect(el.style.left).toBe('50%');
      // Removes this round's header, since getByTestId throws when it finds two matches in the
      // next one.
      cleanup();
    }
  });
});
