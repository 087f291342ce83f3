/** Shared shadows, as CSS box-shadow lists. */
export const AppShadow = {
  /** Cards, colour choices and the map page: black 10 %, 0 across, 3 down, blur 6. */
  shadow036: '0px 3px 6px rgba(0, 0, 0, 0.1)',
  /** The end card of a product row: black 8 %, far and soft. */
  viewMore: '2.26px 12.8px 54px rgba(0, 0, 0, 0.08)',
} as const;

/**
 * The edge of a colour disc: a thin ring in the theme's hint colour, inside the disc, so a disc
 * close to its surface (navy or near-black on black, near-white on white) still stands out at 3:1.
 */
export const colorDiscRing = (hint: string): string => `inset 0 0 0 1px ${hint}`;
