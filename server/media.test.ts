/*
 * Checks how fixture videos are looked up and served, over HTTP against one shared server. The
 * first group turns a page address into stream addresses and fetches them; the second compares
 * partial and whole answers with `bytes`, the same clip read straight from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { videoPageUrl } from './routes/media';
import { fixturesDir } from './state';
import { raw, serveForTests } from './test-server';

const t = serveForTests(false);
const clip = '/api/media/videos/ondrel-intro-180p.mp4';
const bytes = readFileSync(`${fixturesDir}videos/ondrel-intro-180p.mp4`);

describe('video streams', () => {
  it('resolves the page address of a fixture video into its MP4 streams in manifest order', async () => {
    // The page address is itself a URL, so it must be encoded to travel as one query value.
    const address = encodeURIComponent(videoPageUrl(t.base, 'ondrel-intro'));
    const body = (await (await fetch(`${t.base}/api/video_streams?url=${address}`)).json()) as {
      status: boolean;
      streams: { label: string; url: string }[];
    };
    expect(body.status).toBe(true);
    expect(body.streams.map((s) => s.label)).toEqual(['180p', '360p']);
    for (const s of body.streams) {
      const res = await fetch(s.url);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      const size = (await res.arrayBuffer()).byteLength;
      expect(size).toBeGreaterThan(1000);
      expect(size).toBeLessThan(200 * 1024);
    }
  });

  it.each([
    [`?url=${encodeURIComponent('http://127.0.0.1/api/media/videos/nothing')}`, 404],
    ['?url=', 400],
    ['', 400],
  ])('answers %s with %i and status false', async (query, code) => {
    const res = await fetch(`${t.base}/api/video_streams${query}`);
    expect(res.status).toBe(code);
    expect(await res.json()).toMatchObject({ status: false });
  });
});

describe('ranges', () => {
  const size = bytes.length;
  // Both ends of a range are inclusive: "0-99" is 100 bytes, hence `end + 1` in `subarray`. "-50"
  // means the last 50 bytes, and an end past the file is cut to `size - 1`.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-50', size - 50, size - 1],
    [`bytes=10-${size + 500}`, 10, size - 1],
  ])('%s answers 206 with exactly those bytes', async (range, start, end) => {
    const res = await raw(t.base, 'GET', clip, { range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.body.equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  // These are well formed but select no byte: the last valid offset is `size - 1`, and "-0" asks
  // for zero bytes. The third shows that a list also gives 416 when none of its ranges can be met.
  it.each([`bytes=${size}-`, 'bytes=-0', `bytes=${size}-,-0`])('%s is unsatisfiable: 416', async (range) => {
    const res = await raw(t.base, 'GET', clip, { range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${size}`);
  });

  // Unlike the cases above, a reversed or malformed range, another unit, or a list with a usable
  // range is treated as if no Range header had been sent.
  it.each([
    'bytes=9-3',
    'bytes=20-10',
    'bytes=x-5',
    'bytes=-',
    'items=0-5',
    'bytes=0-1,5-6',
    'bytes=0-1,9-3',
  ])('ignores the invalid or multiple range %s: 200 with the whole file', async (range) => {
    const res = await raw(t.base, 'GET', clip, { range });
    expect(res.status).toBe(200);
    expect(res.body.equals(bytes)).toBe(true);
  });

  it('answers the whole file without a range and tells it takes ranges; HEAD sends no body', async () => {
    const full = await raw(t.base, 'GET', clip);
    expect(full.status).toBe(200);
    expect(full.headers['accept-ranges']).toBe('bytes');
    expect(full.body.equals(bytes)).toBe(true);
    const head = await raw(t.base, 'HEAD', clip);
    // HEAD must still announce the full length, although no body follows.
    expect(head.headers['content-length']).toBe(String(size));
    expect(head.body.length).toBe(0);
  });
});
