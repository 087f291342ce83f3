/*
 * Draws grey placeholders in place of the onboarding's picture, texts, dots and buttons until the
 * pages arrive. Its sizes are in design units and fixed here, so it needs no data and shows four
 * dots whatever the number of pages will be.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';
import { type DesignUnits, useDesignUnits } from '../../../framework';

/**
 * A numeric width is scaled with `w`; a text such as "100%" goes to the style unchanged. It takes
 * the units as an argument because it is a plain function that calls no hooks.
 */
const block = ({ w, h, r }: DesignUnits, width: number | string, height: number, radius: number) => (
  <Skeleton
    variant="rectangular"
    animation="wave"
    sx={{
      width: typeof width === 'number' ? w(width) : width,
      height: h(height),
      borderRadius: `${r(radius)}px`,
    }}
  />
);

/**
 * The first item is the React key: three widths are equal, so the width could not serve as one.
 * The shorter last line imitates the end of a paragraph.
 */
const lines = [
  ['l1', 250],
  ['l2', 250],
  ['l3', 250],
  ['l4', 200],
] as const;

/** The shimmer skeleton of the onboarding while its pages load. */
export function LoaderOnboadring(): ReactNode {
  const units = useDesignUnits();
  const { w, h, r } = units;
  return (
    <Box
      aria-busy="true"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {block(units, '100%', 384, 0)}
      <Box sx={{ height: h(24) }} />
      {block(units, 200, 20, 3)}
      <Box sx={{ height: h(16) }} />
      {lines.map(([key, width]) => (
        <Box key={key} sx={{ mb: `${h(4)}px` }}>
          {block(units, width, 15, 3)}
        </Box>
      ))}
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {['a', 'b', 'c', 'd'].map((key) => (
          <Skeleton
            key={key}
            variant="circular"
            animation="wave"
            sx={{ width: r(10), height: r(10), mx: `${w(3)}px` }}
          />
        ))}
      </Box>
      <Box sx={{ height: h(24) }} />
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          px: `${w(16)}px`,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {block(units, 150, 45, 5)}
        {block(units, 150, 45, 5)}
      </Box>
      <Box sx={{ height: h(24) }} />
    </Box>
  );
}
