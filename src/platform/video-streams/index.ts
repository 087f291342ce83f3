import { webVideoStreams } from './web';

export type VideoStreams = {
  /**
   * The playable streams of a video page: quality label to stream address, in the order of
   * the video's manifest. Rejects when the streams cannot be found.
   */
  getYoutubeResolutions(videoUrl: string): Promise<Map<string, string>>;
};

// No browser or web view can read a video site's manifest itself, so both ask the resolver.
export const videoStreams: VideoStreams = webVideoStreams;
