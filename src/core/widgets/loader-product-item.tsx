/*
 * Stacks three shimmer blocks, a tall picture and two thin bars, in the outline of a product tile.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { ShimmerBlock } from './shimmer-block';

/** The shape of one product tile while it loads: picture, name and price. */
export function LoaderProductItem(): ReactNode {
  // Scales only the gaps: ShimmerBlock takes raw design units and scales them itself, so passing
  // it h(220) would scale twice.
  const { h } = useDesignUnits();
  return (
    <Box
      data-testid="loader-product-item"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <ShimmerBlock width={159} height={220} radius={20} />
      <Box sx={{ height: h(8) }} />
      <ShimmerBlock width={120} height={10} radius={3} />
      <Box sx={{ height: h(4) }} />
      <ShimmerBlock width={100} height={10} radius={3} />
    </Box>
  );
}
