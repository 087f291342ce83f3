/*
 * Draws a product section before its data arrives: a header line above a strip of loading tiles.
 * The strip hides its sideways overflow, so tiles beyond the edge are cut off. The skeleton at the
 * header's end wraps the real translated label and takes its size from it.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';
import { tr, useDesignUnits } from '../../framework';
import { LoaderProductItem } from './loader-product-item';
import { ShimmerBlock } from './shimmer-block';
import { Text } from './text';

/** The placeholder of a horizontal product section: its header, then four loading tiles. */
export function LoaderProductListItem(): ReactNode {
  const { w, h } = useDesignUnits();
  // A tile needs 220 + 8 + 10 + 4 + 10 = 252 design units of height, so the 310 strip leaves 58
  // free.
  return (
    <Box aria-busy="true">
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          paddingInline: `${w(16)}px`,
        }}
      >
        <ShimmerBlock width={90} height={10} radius={3} />
        <Skeleton animation="wave" variant="text">
          <Text role="bodyMedium">{tr('seeAll')}</Text>
        </Skeleton>
      </Box>
      <Box sx={{ height: h(16) }} />
      <Box
        sx={{
          display: 'flex',
          gap: `${w(16)}px`,
          height: h(310),
          overflowX: 'hidden',
          paddingInline: `${w(16)}px`,
        }}
      >
        {['a', 'b', 'c', 'd'].map((key) => (
          <LoaderProductItem key={key} />
        ))}
      </Box>
    </Box>
  );
}
