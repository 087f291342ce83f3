/*
 * Checks when the ad video controller makes a player source and when it leaves the placeholder up.
 * A fake answers at once for the plain cases, while a hand-held one lets a test close the screen
 * between the request and its answer. Loading runs unawaited from `onStart`, so the tests wait a
 * timer turn before they look.
 */
import { describe, expect, it } from 'vitest';
import type { VideoStreams } from '../../../platform/video-streams';
import { createFakeVideoStreams } from '../../../platform/video-streams/fake';
import { AdVideoPlayerController } from './ad-video-player.controller';

const page = 'https://shop.test/api/media/videos/clip';
const streams = [
  { label: '360p', url: 'https://shop.test/360.mp4' },
  { label: '720p', url: 'https://shop.test/720.mp4' },
];

/** Streams that resolve only when the test says so. */
function heldStreams(): VideoStreams & { resolve(map: Map<string, string>): Promise<void> } {
  // Does nothing until streams are asked for, when the promise's own resolver replaces it. Calling
  // `resolve` before `onStart` would therefore have no effect.
  let answer: (map: Map<string, string>) => void = () => {};
  return {
    getYoutubeResolutions: () => new Promise((done) => (answer = done)),
    async resolve(map) {
      answer(map);
      // A zero timer fires after the pending promise steps, so the controller has already acted on
      // the answer when `resolve` returns.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the ad video', () => {
  it('plays the first stream and offers every quality', async () => {
    const c = new AdVideoPlayerController(createFakeVideoStreams({ [page]: streams }), true, page);
    c.onStart();
    await settle();
    expect(c.isLoading.value).toBe(false);
    expect(c.playerController?.url).toBe(streams[0]?.url);
    expect([...(c.playerController?.resolutions.keys() ?? [])]).toEqual(['360p', '720p']);
  });

  it.each([
    ['an address of no video', createFakeVideoStreams({})],
    ['an empty list of streams', { getYoutubeResolutions: async () => new Map<string, string>() }],
  ])('keeps the placeholder for %s, without a throw', async (_, source) => {
    const c = new AdVideoPlayerController(source, true, page);
    c.onStart();
    await settle();
    // Loading stays true for good here: neither a failed lookup nor an empty map is reported to
    // the screen as an error.
    expect(c.isLoading.value).toBe(true);
    expect(c.playerController).toBeNull();
  });

  it('makes no player when the screen closed before the streams resolved', async () => {
    const source = heldStreams();
    const c = new AdVideoPlayerController(source, true, page);
    c.onStart();
    // Closing must come between the start and the answer. The map does hold a stream, so only the
    // closed check can keep the player from being made.
    c.closeLifecycle();
    await source.resolve(new Map([['360p', 'https://shop.test/360.mp4']]));
    expect(c.playerController).toBeNull();
  });

  it('a picture ad resolves nothing', async () => {
    const source = createFakeVideoStreams({ [page]: streams });
    // The fake has streams for this very address, so an empty `asked` shows that the false flag
    // stopped the lookup, not a lack of data.
    new AdVideoPlayerController(source, false, page).onStart();
    await settle();
    expect(source.asked).toEqual([]);
  });
});
