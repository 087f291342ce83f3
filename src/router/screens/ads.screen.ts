/*
 * Gives the ads screen its own player controller through `replace`, built from the route
 * arguments. Without arguments the ad counts as no video, and a missing `url` becomes an empty
 * text.
 */
import type { RouteBinding } from '../../framework';
import { AdVideoPlayerController } from '../../modules/home/controllers/ad-video-player.controller';
import { AppPlatform } from '../../services/app-platform';
import type { AdsArgs } from '../routes';

export { AdsScreen as page } from '../../modules/home/pages/ads.page';

export const binding: RouteBinding<AdsArgs> = (b) => {
  b.replace(
    AdVideoPlayerController,
    (args) =>
      new AdVideoPlayerController(
        b.find(AppPlatform).pieces.videoStreams,
        args?.isVideo ?? false,
        args?.url ?? '',
      ),
  );
};
