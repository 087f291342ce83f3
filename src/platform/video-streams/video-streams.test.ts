/*
 * Runs the web resolver client against a demo server, then checks the table-backed fake by itself.
 * Tests point the shared config at the server, and where a special answer is needed, override the
 * endpoint before asking for streams. The answers are judged by their label order, their addresses
 * and the request log, the failures by the rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../server/test-server';
import { config, configure } from '../../config';
import { createFakeVideoStreams } from './fake';
import { streamMap, webVideoStreams } from './web';

const demo = serveForTests();
const resolverBefore = config.videoStreamResolverUrl;

// The config is shared by all tests here, so the address saved at load goes back after each one;
// otherwise the unreachable address would leak into the next test.
afterEach(() => configure({ videoStreamResolverUrl: resolverBefore }));

/**
 * The base address is read when a test calls this, not while the module loads.
 */
const useDemo = () => configure({ videoStreamResolverUrl: `${demo.base}/api/video_streams` });

describe('video streams', () => {
  it('resolves a fixture video into its streams, in manifest order', async () => {
    useDemo();
    const map = await webVideoStreams.getYoutubeResolutions(`${demo.base}/api/media/videos/ondrel-intro`);
    expect([...map.keys()]).toEqual(['180p', '360p']);
    const res = await fetch(map.get('360p') ?? '');
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('a later stream of a label replaces the address and keeps the first position', async () => {
    useDemo();
    await control(demo.base, 'override', {
      endpoint: 'video_streams',
      body: {
        status: true,
        streams: [
          { label: '360p', url: 'https://v/a' },
          { label: '720p', url: 'https://v/b' },
          { label: '360p', url: 'https://v/c' },
        ],
      },
    });
    const map = await webVideoStreams.getYoutubeResolutions('https://videos.example/watch?v=1&t=2');
    expect([...map]).toEqual([
      ['360p', 'https://v/c'],
      ['720p', 'https://v/b'],
    ]);
    const log = (await (await fetch(`${demo.base}/__control/log`)).json()) as {
      requests: { query: Record<string, string>; headers: Record<string, string> }[];
    };
    // The inner "&t=2" survives only because the client encodes the whole address; unencoded, the
    // server would see a second parameter, t.
    expect(log.requests[0]?.query).toEqual({ url: 'https://videos.example/watch?v=1&t=2' });
    expect(log.requests[0]?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['an unknown video', null],
    ['an empty list of streams', { status: true, streams: [] }],
    ['a stream without an address', { status: true, streams: [{ label: '360p' }] }],
  ])('fails for %s', async (_, body) => {
    useDemo();
    // A null body sets no override, so the server's own answer for the unknown video is tested.
    if (body) await control(demo.base, 'override', { endpoint: 'video_streams', body });
    await expect(
      webVideoStreams.getYoutubeResolutions(`${demo.base}/api/media/videos/nothing-here`),
    ).rejects.toThrow();
  });

  it('fails when the resolver is unreachable', async () => {
    configure({ videoStreamResolverUrl: 'http://127.0.0.1:1/api/video_streams' });
    await expect(webVideoStreams.getYoutubeResolutions('https://v/x')).rejects.toThrow(/unreachable/);
  });

  it('the fake answers from its table and fails for any other address', async () => {
    const fake = createFakeVideoStreams({ 'https://v/1': [{ label: '360p', url: 'https://s/1' }] });
    expect([...(await fake.getYoutubeResolutions('https://v/1'))]).toEqual([['360p', 'https://s/1']]);
    await expect(fake.getYoutubeResolutions('https://v/2')).rejects.toThrow();
    // The fake records an address before looking it up, so the failed call is listed too.
    expect(fake.asked).toEqual(['https://v/1', 'https://v/2']);
    expect(streamMap([])).toEqual(new Map());
  });
});
