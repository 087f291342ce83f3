import { config } from '../../config';
import { asObject, type JsonObject, optBool, reqObjectList, reqString } from '../../core/utils/json-reader';
import type { VideoStreams } from './index';

/** Thrown when the resolver cannot give the streams of a video. */
export class VideoStreamsError extends Error {
  override readonly name = 'VideoStreamsError';
}

/** Later streams of a label replace its address and keep its first position. */
export function streamMap(streams: readonly { label: string; url: string }[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const { label, url } of streams) map.set(label, url);
  return map;
}

const readStream = (o: JsonObject) => ({ label: reqString(o, 'label'), url: reqString(o, 'url') });

export const webVideoStreams: VideoStreams = {
  async getYoutubeResolutions(videoUrl) {
    const address = `${config.videoStreamResolverUrl}?url=${encodeURIComponent(videoUrl)}`;
    let res: Response;
    try {
      res = await fetch(address, { headers: { accept: 'application/json' } });
    } catch (e) {
      throw new VideoStreamsError(`The stream resolver is unreachable: ${String(e)}`);
    }
    if (!res.ok) throw new VideoStreamsError(`No streams for ${videoUrl} (HTTP ${res.status})`);
    const o = asObject(await res.json());
    if (optBool(o, 'status') === false) throw new VideoStreamsError(`No streams for ${videoUrl}`);
    // The resolver answers only the muxed MP4 streams, in manifest order.
    const streams = reqObjectList(o, 'streams', readStream);
    if (streams.length === 0) throw new VideoStreamsError(`No streams for ${videoUrl}`);
    return streamMap(streams);
  },
};
