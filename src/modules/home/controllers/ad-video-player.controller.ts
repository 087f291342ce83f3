import { Controller, Observable } from '../../../framework';
import type { VideoStreams } from '../../../platform/video-streams';

/** What the player plays: the first stream, with every quality the video offers. */
export type VideoSource = { readonly url: string; readonly resolutions: ReadonlyMap<string, string> };

/** The video of an ad screen: its streams are resolved when the screen opens. */
export class AdVideoPlayerController extends Controller {
  static readonly updateId = 'videoPlayer';

  /** Observed, so a screen that subscribes after the streams resolved still sees it. */
  readonly isLoading = new Observable(true);
  /** The player's source; null until the streams resolved. */
  playerController: VideoSource | null = null;

  constructor(
    private readonly streams: VideoStreams,
    readonly isVideo: boolean,
    readonly url: string,
  ) {
    super();
  }

  override onStart(): void {
    super.onStart();
    if (this.isVideo) void this.setupVideo();
  }

  /** Resolves the streams; a failure or no streams keeps the placeholder, silently. */
  async setupVideo(): Promise<void> {
    let resolutions: Map<string, string>;
    try {
      resolutions = await this.streams.getYoutubeResolutions(this.url);
    } catch {
      return;
    }
    // The screen may have closed meanwhile: then no player is made.
    const first = resolutions.values().next();
    if (this.isClosed || first.done) return;
    this.playerController = { url: first.value, resolutions };
    this.isLoading.value = false;
    this.update([AdVideoPlayerController.updateId]);
  }

  override onClose(): void {
    this.playerController = null;
    super.onClose();
  }
}
