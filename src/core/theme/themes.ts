import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { r, sp } from '../../framework';
import { AppColors, FixedColors } from './app-colors';

/** The text roles every screen asks the theme for. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

/**
 * An entry of `textSizes` with the theme's text colour added.
 */
type RoleStyle = { fontSize: number; fontWeight: number; color: string };

declare module '@mui/material/styles' {
  interface Palette {
    /** The colour scheme's background (white / black), not the page's. */
    backgroundColor: string;
    card: string;
    /** Top bars, the profile card, drop-down menus. */
    bottomAppBar: string;
    hint: string;
    /** The onboarding's page dots: the current page's fill and the others'. */
    indicatorCurrent: string;
    indicatorOther: string;
    /** The onboarding's text panel, as a CSS background (a gradient in the light theme). */
    onboardingPanel: string;
    /**
     * The fixed alert, highlight and success colours when they colour text: the same hue, shaded
     * just enough to keep 4.5:1 on this theme's pages and cards.
     */
    alertText: string;
    highlightText: string;
    successText: string;
  }
  interface PaletteOptions {
    backgroundColor?: string;
    card?: string;
    bottomAppBar?: string;
    hint?: string;
    indicatorCurrent?: string;
    indicatorOther?: string;
    onboardingPanel?: string;
    alertText?: string;
    highlightText?: string;
    successText?: string;
  }
  interface Theme {
    /** Icons of the system status bar over this theme. */
    statusBarIcons: 'dark' | 'light';
  }
  interface ThemeOptions {
    statusBarIcons?: 'dark' | 'light';
  }
  // Gives the typography one style per text role, both when read from a theme and when passed to
  // `createTheme`.
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

/**
 * Lets `Typography` accept the roles as its `variant`. A new role belongs here as well as in
 * `TextRole`, `textSizes` and the `variantMapping` in `build`.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    labelLarge: true;
  }
}

/** Sizes before text scaling. */
const textSizes: Record<TextRole, { fontSize: number; fontWeight: number }> = {
  displayLarge: { fontSize: 34, fontWeight: 700 },
  displayMedium: { fontSize: 26, fontWeight: 700 },
  displaySmall: { fontSize: 18, fontWeight: 700 },
  titleMedium: { fontSize: 16, fontWeight: 700 },
  titleSmall: { fontSize: 16, fontWeight: 400 },
  bodyLarge: { fontSize: 14, fontWeight: 700 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  labelLarge: { fontSize: 18, fontWeight: 700 },
};

type Roles = {
  mode: 'light' | 'dark';
  primary: string;
  backgroundColor: string;
  page: string;
  card: string;
  bottomAppBar: string;
  hint: string;
  divider: string;
  text: string;
  tabIndicator: string;
  tabSelected: string;
  tabUnselected: string;
  indicatorCurrent: string;
  indicatorOther: string;
  onboardingPanel: string;
  alertText: string;
  highlightText: string;
  successText: string;
};

const lightRoles: Roles = {
  mode: 'light',
  primary: '#2B2E4A',
  backgroundColor: '#FFFFFF',
  page: '#FAFAFA',
  card: '#FFFFFF',
  bottomAppBar: '#FFFFFF',
  hint: AppColors.hintColorLight,
  divider: 'rgba(0, 0, 0, 0.5)',
  text: AppColors.buttonTextLight,
  tabIndicator: '#000000',
  tabSelected: '#000000',
  tabUnselected: AppColors.hintColorLight,
  indicatorCurrent: '#E84545',
  indicatorOther: '#FFFFFF',
  onboardingPanel: 'linear-gradient(to bottom right, #FFFFFF, rgba(255, 255, 255, 0.26))',
  alertText: '#E30810',
  highlightText: '#CC3D3D',
  successText: '#257E49',
};

const darkRoles: Roles = {
  mode: 'dark',
  primary: '#FFFFFF',
  backgroundColor: '#000000',
  page: '#000000',
  card: '#161616',
  bottomAppBar: '#000000',
  hint: AppColors.hintColorDark,
  divider: 'rgba(255, 255, 255, 0.5)',
  text: AppColors.buttonTextDark,
  tabIndicator: '#FFFFFF',
  tabSelected: '#FFFFFF',
  tabUnselected: '#FFFFFF',
  indicatorCurrent: '#FFFFFF',
  indicatorOther: '#000000',
  onboardingPanel: '#161616',
  // Lifted, not shaded: on the #161616 cards the alert red needs a lighter tint.
  alertText: '#F4343C',
  highlightText: FixedColors.highlight,
  successText: FixedColors.success,
};

function build(roles: Roles): Theme {
  const typography = Object.fromEntries(
    Object.entries(textSizes).map(([role, size]) => [role, { ...size, color: roles.text }]),
  ) as Record<TextRole, RoleStyle>;
  return createTheme({
    statusBarIcons: roles.mode === 'dark' ? 'light' : 'dark',
    palette: {
      mode: roles.mode,
      primary: { main: roles.primary },
      error: { main: FixedColors.alert },
      background: { default: roles.page, paper: roles.card },
      text: { primary: roles.text, secondary: roles.hint },
      divider: roles.divider,
      backgroundColor: roles.backgroundColor,
      card: roles.card,
      bottomAppBar: roles.bottomAppBar,
      hint: roles.hint,
      indicatorCurrent: roles.indicatorCurrent,
      indicatorOther: roles.indicatorOther,
      onboardingPanel: roles.onboardingPanel,
      alertText: roles.alertText,
      highlightText: roles.highlightText,
      successText: roles.successText,
    },
    typography: {
      ...typography,
      button: { textTransform: 'none' },
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            displaySmall: 'h3',
            titleMedium: 'h4',
            titleSmall: 'h5',
            bodyLarge: 'p',
            bodyMedium: 'p',
            labelLarge: 'span',
          },
        },
      },
      // A bare button base is a <button>, which takes the browser's own font rather than the page's.
      MuiButtonBase: {
        styleOverrides: { root: ({ theme }) => ({ fontFamily: theme.typography.fontFamily }) },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: roles.bottomAppBar, color: roles.primary } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: roles.card } } },
      // Confirmations draw their own card; the paper only sets the margin of 16 to the screen.
      MuiDialog: {
        styleOverrides: {
          paper: () => ({
            margin: 16,
            maxWidth: 'calc(100% - 32px)',
            backgroundColor: roles.card,
            backgroundImage: 'none',
            borderRadius: r(20),
          }),
        },
      },
      MuiMenu: { styleOverrides: { paper: { backgroundColor: roles.bottomAppBar } } },
      // The tab screen's bar: labels at 12 units, semi-bold, the current tab in the primary colour.
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: roles.bottomAppBar } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: roles.hint,
            minWidth: 0,
            '&.Mui-selected': { color: roles.primary },
          },
          label: () => ({
            fontSize: sp(12),
            fontWeight: 600,
            '&.Mui-selected': { fontSize: sp(12) },
          }),
        },
      },
      // The order list's tabs.
      MuiTabs: {
        styleOverrides: {
          indicator: { height: 3, borderRadius: 100, backgroundColor: roles.tabIndicator },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: () => ({
            textTransform: 'none',
            fontSize: sp(18),
            fontWeight: 400,
            color: roles.tabUnselected,
            '&.Mui-selected': { color: roles.tabSelected, fontWeight: 700 },
          }),
        },
      },
    },
  });
}

/**
 * Undefined until the getter of the same name is first read.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/** The two themes, each built on first use and never changed. */
export const Themes = {
  get light(): Theme {
    // Builds on the first read and returns the same object afterwards, so code that compares
    // themes by identity sees no change.
    light ??= build(lightRoles);
    return light;
  },
  get dark(): Theme {
    dark ??= build(darkRoles);
    return dark;
  },
} as const;
