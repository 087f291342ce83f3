/*
 * Draws one ad from its route arguments, with the media on top and the title and text below in a
 * scrolling column. A picture ad is a plain image, while a video ad waits for the player
 * controller to deliver a source and shows a shimmer until then. Missing arguments lead to the
 * picture branch with blank texts.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomText } from '../../../core/widgets/custom-text';
import { HeaderAppBar } from '../../../core/widgets/header-app-bar';
import { ShimmerBlock } from '../../../core/widgets/shimmer-block';
import { Builder, useDesignUnits, useFind, useObservable, useRouteArgs } from '../../../framework';
import { routes } from '../../../router/routes';
import { AdVideoPlayerController } from '../controllers/ad-video-player.controller';
import { AdVideoPlayer } from '../widgets/ad-video-player';

/** An ad: its picture or its video, its title and its text. */
export function AdsScreen(): ReactNode {
  const { w, h } = useDesignUnits();
  const theme = useTheme();
  const args = useRouteArgs(routes.ads);
  // Found for picture ads too, because hooks must run in the same order on every render; only the
  // video branch draws its source.
  const player = useFind(AdVideoPlayerController);
  // The video branch redraws on this observable and on the controller's update id. Both loading
  // and the source are tested there, so the placeholder stays if loading ends with the source
  // still null.
  const loading = useObservable(player.isLoading);
  const isVideo = args?.isVideo ?? false;
  const media = isVideo ? (
    <Builder controller={player} id={AdVideoPlayerController.updateId}>
      {(c) =>
        loading || c.playerController === null ? (
          <Box data-testid="video-placeholder">
            <ShimmerBlock width={390} height={219} radius={0} />
          </Box>
        ) : (
          <AdVideoPlayer source={c.playerController} />
        )
      }
    </Builder>
  ) : (
    <Box
      component="img"
      src={args?.image ?? ''}
      alt=""
      onError={(e) => {
        // Hiding by visibility removes the browser's broken-image mark but keeps the box, so the
        // title below does not jump up.
        e.currentTarget.style.visibility = 'hidden';
      }}
      sx={{
        width: '100%',
        height: h(208),
        objectFit: 'cover',
        objectPosition: 'top center',
        display: 'block',
      }}
    />
  );
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderAppBar title="" isBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{media}</Box>
        <Box sx={{ height: h(20) }} />
        <Box sx={{ paddingInline: `${w(25)}px` }}>
          <CustomText text={args?.title ?? ''} color={primary} fontWeight={700} fontSize={22} />
          <Box sx={{ height: h(20) }} />
          <CustomText text={args?.description ?? ''} color={primary} fontSize={14} />
        </Box>
      </Box>
    </Box>
  );
}
