/*
 * Draws a row of position dots from two numbers alone, hidden from assistive technology because it
 * only mirrors the picture on show.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../../framework';

export type IndicatorProductAdsProps = { count: number; index: number };

/** One dot per picture; the current one filled. */
export function IndicatorProductAds({ count, index }: IndicatorProductAdsProps): ReactNode {
  // `index` counts from 0: a count of 3 with index 1 fills the middle dot. An index outside the
  // range fills none, and a count of 0 leaves an empty row.
  const { r, w } = useDesignUnits();
  const primary = useTheme().palette.primary.main;
  return (
    <Box data-testid="picture-dots" aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position
          key={i}
          data-current={i === index}
          sx={{
            width: r(8),
            height: r(8),
            mx: `${w(4)}px`,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `1px solid ${primary}`,
            bgcolor: i === index ? primary : 'transparent',
            transition: 'background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}
