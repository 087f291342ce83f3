import { existsSync } from 'node:fs';
import { type ApiRoute, json } from '../api-route';
import { envelope, ok, refusal } from '../envelope';
import { fixturesDir } from '../state';

/** Absolute address of a fixture file, for example `mediaUrl(origin, 'images/product-1.png')`. */
export function mediaUrl(origin: string, file: string): string {
  return `${origin}/api/media/${file}`;
}

/** The page address that stands for a fixture video; `video_streams` resolves it into its streams. */
export function videoPageUrl(origin: string, id: string): string {
  return `${origin}/api/media/videos/${id}`;
}

const safeName = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function fixtureFile(folder: 'images' | 'videos', endpoint: string): ApiRoute['handle'] {
  return ({ endpoint: path }) => {
    const name = path.slice(endpoint.length);
    const file = `${fixturesDir}${folder}/${name}`;
    if (!safeName.test(name) || !existsSync(file)) return json(refusal(404, `No such file: ${name}`), 404);
    return { kind: 'file', file };
  };
}

/** The last path segment of a video page address names the fixture video. */
function videoId(address: string): string | null {
  try {
    const segments = new URL(address, 'http://video.invalid').pathname.split('/').filter(Boolean);
    return segments.at(-1) ?? null;
  } catch {
    return null;
  }
}

export const mediaRoutes: ApiRoute[] = [
  { method: 'GET', path: 'media/images/', prefix: true, handle: fixtureFile('images', 'media/images/') },
  { method: 'GET', path: 'media/videos/', prefix: true, handle: fixtureFile('videos', 'media/videos/') },
  {
    // Browsers cannot read a video site's stream manifest themselves, so the app asks us: the
    // muxed MP4 streams of the video, in manifest order.
    method: 'GET',
    path: 'video_streams',
    handle: ({ state, origin, query }) => {
      const address = query.get('url');
      if (!address) return json(refusal(400, 'The query parameter "url" is required'), 400);
      const id = videoId(address);
      const video = state.data.videos.find((v) => v.id === id);
      if (!video) return json(envelope(404, false, `No video at ${address}`, { streams: [] }), 404);
      const streams = video.streams
        .filter((s) => s.muxed && s.container === 'mp4')
        .map((s) => ({ label: s.label, url: mediaUrl(origin, `videos/${s.file}`) }));
      return json(ok('Video streams', { streams }));
    },
  },
];
