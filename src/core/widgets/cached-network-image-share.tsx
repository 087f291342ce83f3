import type { ReactNode } from 'react';
import { useDesignUnits } from '../../framework';
import { NetworkPicture } from './network-picture';

export type CachedNetworkImageShareProps = {
  /** The picture's address, also the key of its cached copy. */
  imageUrl: string;
  /** Design width, scaled by the screen's width ratio. */
  width: number;
  /** Design height, scaled by the screen's height ratio. */
  height: number;
  /** Corner radius in design units, scaled by the smaller ratio; 0 makes the picture a circle. */
  radius: number;
  /** Visible on the first screen: fetched first instead of when it nears the viewport. */
  eager?: boolean;
};

/** A server picture in a box of a fixed design size, cropped to fill it. */
export function CachedNetworkImageShare({
  imageUrl,
  width,
  height,
  radius,
  eager = false,
}: CachedNetworkImageShareProps): ReactNode {
  const { w, h, r } = useDesignUnits();
  return (
    <NetworkPicture
      address={imageUrl}
      width={w(width)}
      height={h(height)}
      radius={r(radius)}
      circle={radius === 0}
      // The circular shimmer is as wide as the design height, unscaled.
      shimmerDiameter={height}
      eager={eager}
    />
  );
}
