import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';

export type ShimmerBlockProps = {
  /** Design units (width by the width ratio, height by the height ratio). */
  width: number;
  height: number;
  radius: number;
};

/** One shimmering placeholder block of a loading part. */
export function ShimmerBlock({ width, height, radius }: ShimmerBlockProps): ReactNode {
  const { w, h, r } = useDesignUnits();
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      sx={{ width: w(width), height: h(height), borderRadius: `${r(radius)}px`, flexShrink: 0 }}
    />
  );
}
