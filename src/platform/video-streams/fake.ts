import type { VideoStreams } from './index';
import { streamMap } from './web';

export type FakeVideoStreams = VideoStreams & { readonly asked: readonly string[] };

/** Answers from a table of video address to streams; any other address fails. */
export function createFakeVideoStreams(
  table: Readonly<Record<string, readonly { label: string; url: string }[]>>,
): FakeVideoStreams {
  const asked: string[] = [];
  return {
    asked,
    async getYoutubeResolutions(videoUrl) {
      asked.push(videoUrl);
      const streams = table[videoUrl];
      if (!streams || streams.length === 0) throw new Error(`No streams for ${videoUrl}`);
      return streamMap(streams);
    },
  };
}
