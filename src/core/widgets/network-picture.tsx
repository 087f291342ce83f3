import ErrorIcon from '@mui/icons-material/Error';
import { keyframes, styled } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { imageCache } from '../../platform/image-cache';
import { FixedColors } from '../theme/app-colors';

// The same in both themes.
const fade = keyframes`
  from { background-color: ${FixedColors.pictureShimmerHighlight}; }
  to { background-color: ${FixedColors.pictureShimmerBase}; }
`;

const Shimmer = styled('div')`
  flex: none;
  background-color: ${FixedColors.pictureShimmerHighlight};
  animation: ${fade} 0.8s ease-in-out infinite alternate;
`;

export type PictureState = 'loading' | 'loaded' | 'failed';

type Shown = { address: string; src: string | null; state: PictureState };

export type NetworkPictureProps = {
  /** The picture's address, also the key of its cached copy. */
  address: string;
  /** Size and corner radius in screen units. */
  width: number;
  height: number;
  radius: number;
  /** Shown as a circle (the largest that fits the box) instead of a rounded rectangle. */
  circle?: boolean;
  /** The diameter of the circular shimmer; by default the box's shorter side. */
  shimmerDiameter?: number;
  /** Visible on the first screen: fetched at high priority; others load as they near the viewport. */
  eager?: boolean;
};

/**
 * A server picture from the cache, cropped to cover its box: a shimmer while it loads, the error
 * icon in a box of the same size and shape when it cannot be had.
 */
export function NetworkPicture({
  address,
  width,
  height,
  radius,
  circle = false,
  shimmerDiameter,
  eager = false,
}: NetworkPictureProps): ReactNode {
  const blank = address.trim() === '';
  const [shown, setShown] = useState<Shown>({ address, src: null, state: 'loading' });

  useEffect(() => {
    if (address.trim() === '') return;
    const lease = imageCache.acquire(address);
    let live = true;
    lease.url.then(
      (src) => live && setShown({ address, src, state: 'loading' }),
      () => live && setShown({ address, src: null, state: 'failed' }),
    );
    return () => {
      live = false;
      lease.release();
    };
  }, [address]);

  const current: Shown = blank
    ? { address, src: null, state: 'failed' }
    : shown.address === address
      ? shown
      : { address, src: null, state: 'loading' };
  const { src, state } = current;
  const settle = (next: PictureState) => () =>
    setShown((s) => (s.address === address && s.src === src ? { ...s, state: next } : s));

  const diameter = Math.min(width, height);
  const shape = circle ? '50%' : radius;
  const loadingCircle = circle && state === 'loading';
  const boxWidth = loadingCircle ? (shimmerDiameter ?? diameter) : width;
  const boxHeight = loadingCircle ? (shimmerDiameter ?? diameter) : height;

  return (
    <div
      data-picture={state}
      style={{
        width: boxWidth,
        height: boxHeight,
        borderRadius: state === 'failed' ? shape : radius,
        overflow: 'hidden',
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src !== null && state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={settle('loaded')}
          onError={settle('failed')}
          style={{
            // Laid out but unseen while loading, under the shimmer: a lazy picture is fetched only
            // once it has a box near the viewport.
            display: 'block',
            ...(state !== 'loaded' && { position: 'absolute', opacity: 0 }),
            width: circle ? diameter : width,
            height: circle ? diameter : height,
            borderRadius: shape,
            objectFit: 'cover',
            flex: 'none',
          }}
        />
      )}
      {state === 'loading' && <Shimmer style={{ width: boxWidth, height: boxHeight, borderRadius: shape }} />}
      {state === 'failed' && <ErrorIcon />}
    </div>
  );
}
