import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** An empty box of that height: a vertical gap. */
export const heightBox = (height: number): ReactNode => <Box sx={{ height, flexShrink: 0 }} />;

/** An empty box of that width: a horizontal gap. */
export const widthBox = (width: number): ReactNode => (
  <Box sx={{ width, flexShrink: 0, display: 'inline-block' }} />
);

/** A duration of that many whole seconds, in milliseconds. */
export const seconds = (n: number): number => Math.trunc(n) * 1000;
