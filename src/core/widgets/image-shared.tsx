import type { ReactNode } from 'react';
import { designSize, isTablet, useDesignUnits, useScreenSize } from '../../framework';
import { CachedNetworkImageShare as Picture } from './cached-network-image-share';
import { NetworkPicture } from './network-picture';

const bannerWidth = 390;
const bannerHeight = 201;

export type TabletBannerProps = {
  /** The picture's address, also the key of its cached copy. */
  imageUrl: string;
  /** Height in screen units; the width is always 390 screen units. */
  height: number;
};

/** The advertising banner of a tablet: 390 screen units wide whatever the screen. */
export function CachedNetworkImageShare({ imageUrl, height }: TabletBannerProps): ReactNode {
  const { r } = useDesignUnits();
  return <NetworkPicture address={imageUrl} width={bannerWidth} height={height} radius={r(1)} />;
}

export type ImageSharedProps = {
  /** The picture's address, also the key of its cached copy. */
  imageUrl: string;
};

/** The advertising banner, in the tablet form when the screen's shorter side is at least 600. */
export function ImageShared({ imageUrl }: ImageSharedProps): ReactNode {
  const screen = useScreenSize();
  if (isTablet()) {
    return (
      <CachedNetworkImageShare
        imageUrl={imageUrl}
        height={(screen.width * bannerHeight) / designSize.width}
      />
    );
  }
  return <Picture imageUrl={imageUrl} width={bannerWidth} height={bannerHeight} radius={1} />;
}
