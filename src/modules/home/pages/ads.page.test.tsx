// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeVideoStreams } from '../../../platform/video-streams/fake';
import { routes } from '../../../router/routes';
import { cleanupPage, renderPage } from '../../../testing/render-page';

afterEach(() => cleanupPage());

const clip = 'https://shop.test/api/media/videos/clip';
const settle = async () => {
  // Promise steps can start one another, so a single turn may not be enough. Five zero-delay
  // timers, each awaited inside act, let the chain finish and its state updates reach the DOM
  // before anything is asserted.
  for (let i = 0; i < 5; i++) await act(() => new Promise((done) => setTimeout(done, 0)));
};

describe('the ad screen', () => {
  it('shows a video ad in its player once the streams resolved', async () => {
    await renderPage(routes.ads, {
      arguments: { title: 'Watch', description: 'A tour', url: clip, isVideo: true },
      fakes: {
        videoStreams: createFakeVideoStreams({
          [clip]: [{ label: '360p', url: 'https://shop.test/360.mp4' }],
        }),
      },
    });
    await settle();
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // The fake offers one 360p stream for the clip, so the player must load that address and not
    // the clip address given in the route arguments.
    expect(document.querySelector('video')?.getAttribute('src')).toBe('https://shop.test/360.mp4');
    expect(screen.getByText('Watch')).toBeTruthy();
  });

  it('shows a picture ad with neither placeholder nor player', async () => {
    const streams = createFakeVideoStreams({});
    await renderPage(routes.ads, {
      arguments: { title: 'Sale', description: 'Now', image: 'https://shop.test/a.png', isVideo: false },
      fakes: { videoStreams: streams },
    });
    await settle();
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    expect(document.querySelector('video')).toBeNull();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/a.png');
    // The missing placeholder and player only prove what is drawn; the empty list also proves that
    // no stream lookup reached the fake for a picture ad.
    expect(streams.asked).toEqual([]);
  });
});
