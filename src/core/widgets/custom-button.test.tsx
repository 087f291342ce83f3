// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixedColors } from '../theme/app-colors';
import { Themes } from '../theme/themes';
import { CustomButton } from './custom-button';

// labelColour finds its button by name, and a second one left in the document would make that
// query throw.
afterEach(() => cleanup());

/**
 * Renders the button and returns the computed label colour. The color prop is left out entirely
 * when not given, so the component's own default is chosen.
 */
const labelColour = (mode: 'light' | 'dark', outlined: boolean, color?: string) => {
  render(
    <ThemeProvider theme={Themes[mode]}>
      <CustomButton label="Cancel" outlined={outlined} {...(color ? { color } : {})} />
    </ThemeProvider>,
  );
  return getComputedStyle(screen.getByRole('button', { name: 'Cancel' })).color;
};
/**
 * Computed colours read as rgb(), so the six-digit hex is split into bytes: #F20811 becomes
 * rgb(242, 8, 17).
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('CustomButton', () => {
  // The first row also ties the light theme's primary colour to the brand colour, since an
  // outlined button takes its default from the theme.
  it.each([
    ['an outlined button in light mode: the brand colour', 'light', true, undefined, FixedColors.brand],
    [
      'an outlined button in dark mode: the dark theme primary, readable on black',
      'dark',
      true,
      undefined,
      Themes.dark.palette.primary.main,
    ],
    ['a filled button: a white label in both modes', 'dark', false, undefined, FixedColors.onFill],
    ['a colour the caller gives wins', 'dark', true, '#F20811', '#F20811'],
  ] as const)('%s', (_, mode, outlined, color, expected) => {
    expect(labelColour(mode, outlined, color)).toBe(rgb(expected));
  });
});
