import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits, useScreenSize } from '../../framework';
import { Helper } from '../utils/helper';
import { LoaderProductItem } from './loader-product-item';

export type LoaderGridProductProps = {
  /** 12 when not given. */
  count?: number;
};

/** A two-column grid of loading tiles, as tall as its cells (it does not scroll by itself). */
export function LoaderGridProduct({ count = 12 }: LoaderGridProductProps): ReactNode {
  const { w, h } = useDesignUnits();
  useScreenSize();
  return (
    <Box
      aria-busy="true"
      sx={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        paddingInline: `${w(16)}px`,
        paddingBlock: `${h(20)}px`,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are all alike and never move
          key={i}
          sx={{
            aspectRatio: String(Helper.childAspectRatio(1.35)),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            overflow: 'hidden',
          }}
        >
          <LoaderProductItem />
        </Box>
      ))}
    </Box>
  );
}
