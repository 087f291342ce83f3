import { describe, expect, it } from 'vitest';
import { Themes } from './themes';

/**
 * Taken from `Themes.light` so that readers can use the app's added palette keys with type checks.
 */
type Read = (t: typeof Themes.light) => unknown;

describe('Themes', () => {
  it.each<[string, Read, string, string]>([
    ['mode', (t) => t.palette.mode, 'light', 'dark'],
    ['primary', (t) => t.palette.primary.main, '#2B2E4A', '#FFFFFF'],
    ['page background', (t) => t.palette.background.default, '#FAFAFA', '#000000'],
    ['card', (t) => t.palette.card, '#FFFFFF', '#161616'],
    ['bottom app bar', (t) => t.palette.bottomAppBar, '#FFFFFF', '#000000'],
    ['hint', (t) => t.palette.hint, 'rgba(0, 0, 0, 0.6)', 'rgba(255, 255, 255, 0.6)'],
    ['error', (t) => t.palette.error.main, '#F20811', '#F20811'],
    ['current page dot', (t) => t.palette.indicatorCurrent, '#E84545', '#FFFFFF'],
    ['other page dots', (t) => t.palette.indicatorOther, '#FFFFFF', '#000000'],
    [
      'onboarding panel',
      (t) => t.palette.onboardingPanel,
      'linear-gradient(to bottom right, #FFFFFF, rgba(255, 255, 255, 0.26))',
      '#161616',
    ],
    ['text', (t) => t.typography.displayLarge.color, '#2B2E4A', '#FFFFFF'],
    ['status bar icons', (t) => t.statusBarIcons, 'dark', 'light'],
  ])('%s: light %s, dark %s', (_, read, light, dark) => {
    expect(read(Themes.light)).toBe(light);
    expect(read(Themes.dark)).toBe(dark);
  });

  it.each([
    ['displayLarge', 34, 700],
    ['displayMedium', 26, 700],
    ['displaySmall', 18, 700],
    ['titleMedium', 16, 700],
    ['titleSmall', 16, 400],
    ['bodyLarge', 14, 700],
    ['bodyMedium', 14, 400],
    ['labelLarge', 18, 700],
  ] as const)('%s is %d, weight %d', (role, size, weight) => {
    // Checked on the dark theme alone, since both themes take sizes and weights from one table;
    // the match ignores the colour.
    expect(Themes.dark.typography[role]).toMatchObject({ fontSize: size, fontWeight: weight });
  });

  // WCAG's relative luminance of an opaque #RRGGBB colour.
  const luminance = (hex: string): number => {
    const channel = (i: number) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each(['light', 'dark'] as const)(
    'the fixed colours as text keep 4.5:1 on the %s pages and cards',
    (mode) => {
      const { palette } = Themes[mode];
      for (const text of [palette.alertText, palette.highlightText, palette.successText]) {
        for (const surface of [palette.background.default, palette.card]) {
          expect(contrast(text, surface), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it.each(['light', 'dark'] as const)(
    'the ring of a colour disc keeps 3:1 on the %s pages and cards',
    (mode) => {
      const { palette } = Themes[mode];
      // The hint colour is translucent: what shows is it laid over the surface.
      const [red, green, blue, alpha] = (palette.hint.match(/[\d.]+/g) ?? []).map(Number) as [
        number,
        number,
        number,
        number,
      ];
      for (const surface of [palette.background.default, palette.card]) {
        const under = [1, 3, 5].map((i) => Number.parseInt(surface.slice(i, i + 2), 16));
        const ring = `#${[red, green, blue]
          .map((c, i) => Math.round(c * alpha + (under[i] ?? 0) * (1 - alpha)))
          .map((c) => c.toString(16).padStart(2, '0'))
          .join('')}`;
        expect(contrast(ring, surface), `ring on ${surface}`).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('is built once and kept', () => {
    // `toBe` compares identity, so a getter that built a new, equal theme would fail.
    expect(Themes.light).toBe(Themes.light);
    expect(Themes.dark).toBe(Themes.dark);
  });
});
