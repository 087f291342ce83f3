/** The named colours the two themes are built from. */
export const AppColors = {
  buttonTextLight: '#2B2E4A',
  buttonTextDark: '#FFFFFF',
  hintColorLight: 'rgba(0, 0, 0, 0.6)',
  hintColorDark: 'rgba(255, 255, 255, 0.6)',
} as const;

/** Colours that stay the same in both themes. */
export const FixedColors = {
  /** Fill and border of every `CustomButton`, the user's name on the profile. */
  brand: '#2B2E4A',
  /** Dialog titles, destructive entries; equal to the themes' error colour. */
  alert: '#F20811',
  /** Highlighted amounts and notes. */
  highlight: '#E84545',
  /** The "successfully" of a placed order. */
  success: '#2E9E5B',
  /** Thin borders and separators (used at 16 % or 60 %). */
  border: '#707070',
  border16: 'rgba(112, 112, 112, 0.16)',
  border60: 'rgba(112, 112, 112, 0.6)',
  /** Underline of a form field's base border. */
  fieldUnderline: '#6B7580',
  /** Labels and counts on a filled colour: the filled button, the cart badge. */
  onFill: '#FFFFFF',
  /** The grey of a part's loading placeholder. */
  shimmer: '#D1D5DB',
  /** A loading picture fades between these. */
  pictureShimmerHighlight: '#F5F5F5',
  pictureShimmerBase: '#9E9E9E',
  /** The contact buttons of the about page: circle, glyph, and the lines beside their heading. */
  contactCircle: '#D1D5DB',
  contactGlyph: '#000000',
  contactLine: 'rgba(209, 213, 219, 0.5)',
  /** The large soft shadow of the wallet and share-and-earn cards. */
  walletShadow: '2.26px 12.8px 54px rgba(105, 95, 151, 0.08)',
} as const;
