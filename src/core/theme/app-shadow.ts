/** Shared shadows, as CSS box-shadow lists. */
export const AppShadow = {
  /** Cards, colour choices and the map page: black 10 %, 0 across, 3 down, blur 6. */
  shadow036: '0px 3px 6px rgba(0, 0, 0, 0.1)',
} as const;
