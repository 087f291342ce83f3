import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';
import { FixedColors } from '../theme/app-colors';

/** Insets of `value` at both sides, none above and below. */
export const addPaddingHorizontal = (child: ReactNode, value: number): ReactNode => (
  <Box sx={{ paddingInline: `${value}px` }}>{child}</Box>
);

/** Insets of `horizontal` at both sides and of `vertical` above and below. */
export const addPaddingSymmetric = (child: ReactNode, horizontal: number, vertical: number): ReactNode => (
  <Box sx={{ paddingInline: `${horizontal}px`, paddingBlock: `${vertical}px` }}>{child}</Box>
);

/** Centred in the space it is given. */
export const alignCenter = (child: ReactNode): ReactNode => (
  <Box
    sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
  >
    {child}
  </Box>
);

/** Kept clear of the status bar, notches and the navigation bar. */
export const safeArea = (page: ReactNode): ReactNode => (
  <Box
    sx={{
      paddingTop: 'env(safe-area-inset-top)',
      paddingBottom: 'env(safe-area-inset-bottom)',
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
      height: '100%',
      boxSizing: 'border-box',
    }}
  >
    {page}
  </Box>
);

/** The part as a grey placeholder of its size, swept left to right every 1.5 s. */
export const shimmerLoading = (child: ReactNode, borderRadius = 0): ReactNode => (
  <Skeleton
    variant="rectangular"
    animation="wave"
    sx={{
      bgcolor: FixedColors.shimmer,
      borderRadius: `${borderRadius}px`,
      direction: 'ltr',
      maxWidth: 'none',
      '&::after': {
        animationDuration: '1.5s',
        background: `linear-gradient(90deg, transparent, ${FixedColors.shimmer}, transparent)`,
      },
    }}
  >
    {child}
  </Skeleton>
);
