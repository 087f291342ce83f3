import { type BackButton, backButton } from '../platform/back-button';
import { type Clipboard, clipboard } from '../platform/clipboard';
import { type DeviceLocale, deviceLocale } from '../platform/device-locale';
import type { Geocoding } from '../platform/geocoding';
import { type ImagePicker, imagePicker } from '../platform/image-picker';
import { type UrlOpener, urlOpener } from '../platform/launcher';
import { type IncomingLinks, incomingLinks } from '../platform/links';
import type { DeviceLocation } from '../platform/location';
import type { MapPiece } from '../platform/map';
import { type PageHistory, pageHistory } from '../platform/page-history';
import { type Push, push } from '../platform/push';
import { type Share, share } from '../platform/share';
import type { VideoStreams } from '../platform/video-streams';

/** The platform pieces the app's bindings and pages reach. */
export type PlatformPieces = {
  readonly backButton: BackButton;
  readonly pageHistory: PageHistory;
  readonly push: Push;
  readonly urlOpener: UrlOpener;
  readonly incomingLinks: IncomingLinks;
  readonly share: Share;
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
  readonly deviceLocale: DeviceLocale;
  readonly videoStreams: VideoStreams;
  readonly location: DeviceLocation;
  readonly geocoding: Geocoding;
  readonly map: MapPiece;
};

// Only an ad screen resolves a video, so its code stays off the first route.
const videoStreams: VideoStreams = {
  getYoutubeResolutions: async (videoUrl) =>
    (await import('../platform/video-streams')).videoStreams.getYoutubeResolutions(videoUrl),
};

// Only the address pages ask for a position, a place or a map, so their code loads with them.
const location: DeviceLocation = {
  isLocationServiceEnabled: async () =>
    (await import('../platform/location')).deviceLocation.isLocationServiceEnabled(),
  checkPermission: async () => (await import('../platform/location')).deviceLocation.checkPermission(),
  requestPermission: async () => (await import('../platform/location')).deviceLocation.requestPermission(),
  getCurrentPosition: async () => (await import('../platform/location')).deviceLocation.getCurrentPosition(),
};
const geocoding: Geocoding = {
  placemarkFromCoordinates: async (latitude, longitude) =>
    (await import('../platform/geocoding')).geocoding.placemarkFromCoordinates(latitude, longitude),
};
const map: MapPiece = { load: async () => (await import('../platform/map')).map.load() };

/**
 * The pieces in force, in one registered object: the platform's own in the app, fakes in tests,
 * so nothing reaches a platform piece around the container.
 */
export class AppPlatform {
  constructor(readonly pieces: PlatformPieces) {}

  /** The pieces this platform selected. */
  static native(): AppPlatform {
    return new AppPlatform({
      backButton,
      pageHistory,
      push,
      urlOpener,
      incomingLinks,
      share,
      clipboard,
      imagePicker,
      deviceLocale,
      videoStreams,
      location,
      geocoding,
      map,
    });
  }
}
