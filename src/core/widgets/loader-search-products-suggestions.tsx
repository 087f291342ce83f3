/*
 * Fills the place of the suggestion chips with two rows of four shimmer blocks, each row scrolling
 * sideways by itself.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { ShimmerBlock } from './shimmer-block';

/**
 * Each entry holds a row's React key and the width of its blocks. The radius of 17 is half the
 * height of 34, which rounds the ends fully.
 */
const rows = [
  ['first', 150],
  ['second', 130],
] as const;

/** Two scrolling rows of pill-shaped placeholders where the suggestion chips will be. */
export function LoaderSearchProductsSuggestions(): ReactNode {
  const { w, h } = useDesignUnits();
  return (
    <Box aria-busy="true" sx={{ display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}>
      {rows.map(([key, width]) => (
        <Box key={key} sx={{ display: 'flex', gap: `${w(10)}px`, overflowX: 'auto' }}>
          {['a', 'b', 'c', 'd'].map((cell) => (
            <ShimmerBlock key={cell} width={width} height={34} radius={17} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
