// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale, designSize, screenSize } from '../../framework';
import { Themes } from '../theme/themes';
import { Text } from './text';

const english = { languageCode: 'en', countryCode: 'US' };
const arabic = { languageCode: 'ar', countryCode: 'IQ' };
const arabicParagraph = 'أوندريل متجر عراقي للأزياء والهدايا.';

beforeEach(() => {
  // At the design size the units scale one to one, so the expected pixel sizes are the theme's
  // own. This also undoes the resize made by the last test.
  screenSize.value = designSize;
});
afterEach(() => {
  cleanup();
  // The locale is shared state that the tests overwrite, so Arabic is put back after each one.
  appLocale.value = arabic;
});

describe('Text', () => {
  it('an Arabic server text in the English app reads right to left and names its language', () => {
    // Set before the render, because Text compares the language of its content with the app's
    // while rendering.
    appLocale.value = english;
    render(
      <ThemeProvider theme={Themes.light}>
        <Text role="titleSmall" component="p" fromServer>
          {arabicParagraph}
        </Text>
      </ThemeProvider>,
    );
    const el = screen.getByText(arabicParagraph);
    expect(el.tagName).toBe('P');
    expect(el.getAttribute('dir')).toBe('auto');
    expect(el.getAttribute('lang')).toBe('ar');
  });

  // The last two columns are the expected dir and lang. A server text always gets dir auto, but a
  // lang only when its language is recognised and differs from the app's, so digits alone name
  // none. An app text gets neither attribute, even in the other script.
  it.each([
    ['English server text, English app', english, 'Fashion and gifts.', true, 'auto', null],
    ['English server text, Arabic app', arabic, 'Fashion and gifts.', true, 'auto', 'en'],
    ['Arabic server text, Arabic app', arabic, arabicParagraph, true, 'auto', null],
    ['a server text of digits only', english, '+964 780', true, 'auto', null],
    ['an app text in the other script', english, arabicParagraph, false, null, null],
  ])('%s: dir %s, lang %s', (_, locale, text, fromServer, dir, lang) => {
    appLocale.value = locale;
    render(
      <ThemeProvider theme={Themes.light}>
        <Text role="bodyMedium" fromServer={fromServer}>
          {text}
        </Text>
      </ThemeProvider>,
    );
    const el = screen.getByText(text);
    expect(el.getAttribute('dir')).toBe(dir);
    expect(el.getAttribute('lang')).toBe(lang);
  });

  it("takes its role's size, weight and colour from the theme, and follows a resize", () => {
    render(
      <ThemeProvider theme={Themes.dark}>
        <Text role="displayMedium" component="h2">
          title
        </Text>
        <Text role="bodyMedium" color="#E84545">
          note
        </Text>
      </ThemeProvider>,
    );
    const title = screen.getByRole('heading', { level: 2, name: 'title' });
    // The top margin is included because a browser gives an h2 one of its own, which Text must
    // reset to 0.
    const look = (el: HTMLElement) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.color, s.marginTop];
    };
    expect(look(title)).toEqual(['26px', '700', 'rgb(255, 255, 255)', '0px']);
    // The colour is the given #E84545 in decimal, while size and weight still come from the role.
    expect(look(screen.getByText('note'))).toEqual(['14px', '400', 'rgb(232, 69, 69)', '0px']);
    // Changing the shared size inside act lets the mounted texts render again before the check;
    // the title is expected to halve, from 26 to 13 pixels.
    act(() => {
      screenSize.value = { width: 780, height: 422 };
    });
    expect(getComputedStyle(title).fontSize).toBe('13px');
  });
});
