// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '../../framework';
import { imageCache } from '../../platform/image-cache';
import type { FakeImageCache } from '../../platform/image-cache/fake';
import { CachedNetworkImageShare } from './cached-network-image-share';
import { ImageShared } from './image-shared';

// Vitest lifts this call above the imports, so the factory loads the fake through a dynamic import
// instead of a name imported at the top. The component and the test then share one imageCache
// object.
vi.mock('../../platform/image-cache', async () => {
  const { createFakeImageCache } = await import('../../platform/image-cache/fake');
  return { imageCache: createFakeImageCache() };
});

/**
 * The handle through which a test answers requests and reads their counts. It is replaced before
 * each test, so helpers must read it when they run and not keep an earlier one.
 */
let cache: FakeImageCache;
const PRODUCT = 'http://127.0.0.1/api/media/images/product-1.png';

// Cache and screen size are both set before anything renders, because a picture asks for its
// address and scales its box while mounting.
beforeEach(async () => {
  const { createFakeImageCache } = await import('../../platform/image-cache/fake');
  cache = createFakeImageCache();
  // A fresh fake per test behind the one the module mock hands out.
  Object.assign(imageCache, cache);
  // Twice the design width, half its height: widths, heights and radii scale differently.
  screenSize.value = { width: 780, height: 422 };
});

// Unmounting also ends the uses of the cache that the test's pictures still hold.
afterEach(() => {
  cleanup();
});

/**
 * Finds the first picture only; a test that renders two has to query them all itself.
 */
const box = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-picture]')!;
/**
 * Reads the inline styles as strings with their unit, since jsdom does no layout and would measure
 * every element as zero. A missing element gives null.
 */
const size = (el: HTMLElement | null) => el && [el.style.width, el.style.height, el.style.borderRadius];
/**
 * An empty async act lets pending promise callbacks run and React apply the updates they cause. It
 * is needed after each answer of the cache, before the DOM is checked.
 */
const settle = () => act(async () => {});

describe('CachedNetworkImageShare', () => {
  it('shows a shimmer of its box while loading, then the cached picture cropped to cover', async () => {
    const { container, unmount } = render(
      <CachedNetworkImageShare imageUrl={PRODUCT} width={159} height={220} radius={20} />,
    );
    expect(box(container).dataset.picture).toBe('loading');
    const shimmer = box(container).firstElementChild as HTMLElement;
    // Width 159 * 2 = 318, height 220 * 0.5 = 110, and radius 20 by the smaller ratio, 20 * 0.5 =
    // 10.
    expect(size(shimmer)).toEqual(['318px', '110px', '10px']);
    expect(getComputedStyle(shimmer).backgroundColor).toBe('rgb(245, 245, 245)');

    cache.resolve(PRODUCT, 'blob:picture');
    await settle();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:picture');
    // Still the shimmer until the browser has decoded the picture.
    expect(box(container).dataset.picture).toBe('loading');
    // The test raises the load event itself to stand for the finished decoding; the state moves to
    // loaded on this event, not on the cache's answer.
    fireEvent.load(img);
    expect(box(container).dataset.picture).toBe('loaded');
    expect(size(box(container))).toEqual(['318px', '110px', '10px']);
    expect([img.style.display, img.style.objectFit, img.style.width, img.style.height]).toEqual([
      'block',
      'cover',
      '318px',
      '110px',
    ]);
    // The box has the rounded corners, so it must clip the square picture inside it.
    expect(box(container).style.overflow).toBe('hidden');

    // The use lasts as long as the picture is mounted, not just until the answer arrives: one
    // while it shows, none after the unmount.
    expect(cache.live(PRODUCT)).toBe(1);
    unmount();
    expect(cache.live(PRODUCT)).toBe(0);
  });

  it.each([
    ['the cache fails', async () => cache.fail(PRODUCT)],
    [
      'the bytes are no picture',
      async (root: HTMLElement) => {
        // The answer has to be settled first, because the img element that receives the error
        // event exists only after it.
        cache.resolve(PRODUCT);
        await settle();
        fireEvent.error(root.querySelector('img')!);
      },
    ],
  ])('shows the error icon in a box of the picture size when %s', async (_, failIt) => {
    const { container } = render(
      <CachedNetworkImageShare imageUrl={PRODUCT} width={159} height={220} radius={20} />,
    );
    // The table is built before beforeEach runs, so its rows hold functions that read the current
    // cache only here. The first row ignores the container it is given.
    await failIt(container);
    await settle();
    expect(box(container).dataset.picture).toBe('failed');
    expect(size(box(container))).toEqual(['318px', '110px', '10px']);
    // The img is taken out on failure, so the browser's own broken picture sign cannot show beside
    // the icon.
    expect(container.querySelector('img')).toBeNull();
    expect(box(container).querySelector('svg[data-testid="ErrorIcon"]')).not.toBeNull();
  });

  it('is a circle for radius 0 while loading, loaded and failed', async () => {
    const CATEGORY = 'http://127.0.0.1/api/media/images/category.png';
    const FAILING = 'http://127.0.0.1/api/media/images/none.png';
    const { container } = render(
      <>
        <CachedNetworkImageShare imageUrl={CATEGORY} width={60} height={60} radius={0} />
        <CachedNetworkImageShare imageUrl={FAILING} width={60} height={60} radius={0} />
      </>,
    );
    // Both boxes are taken while loading and checked again after the answers, so this also
    // requires that a box element stays the same through its states.
    const [loaded, failed] = [...container.querySelectorAll<HTMLElement>('[data-picture]')] as [
      HTMLElement,
      HTMLElement,
    ];
    // The loading circle is as wide as the design height, unscaled.
    expect(size(loaded)).toEqual(['60px', '60px', '0px']);
    // Scaling would give 120 by 30 here; the 60 comes straight from the design height.
    expect(size(loaded.firstElementChild as HTMLElement)).toEqual(['60px', '60px', '50%']);

    cache.resolve(CATEGORY);
    cache.fail(FAILING);
    await settle();
    fireEvent.load(loaded.querySelector('img')!);
    // A 120 by 30 box holds the largest circle that fits it.
    expect(size(loaded)).toEqual(['120px', '30px', '0px']);
    // The diameter is the smaller scaled side, min(120, 30) = 30, while the box around it keeps
    // its 120 by 30 and square corners.
    expect(size(loaded.querySelector('img'))).toEqual(['30px', '30px', '50%']);
    expect(failed.dataset.picture).toBe('failed');
    // A failed box is not shrunk to the 30 circle: it keeps the full 120 by 30 and gets the 50%
    // corners itself.
    expect(size(failed)).toEqual(['120px', '30px', '50%']);
  });

  it.each(['', '  '])('shows the error box for the blank address %j without a request', (address) => {
    const { container } = render(
      <CachedNetworkImageShare imageUrl={address} width={45.43} height={74} radius={8} />,
    );
    // The state is failed right after the first render, with no settle, as there is no answer to
    // wait for.
    expect(box(container).dataset.picture).toBe('failed');
    // 45.43 * 2 = 90.86, 74 * 0.5 = 37 and 8 * 0.5 = 4.
    expect(size(box(container))).toEqual(['90.86px', '37px', '4px']);
    expect(cache.requests).toEqual([]);
  });

  it('follows a new address: the old use ends and a late answer for it does not show', async () => {
    const OTHER = 'http://127.0.0.1/api/media/images/product-2.png';
    const { container, rerender } = render(
      <CachedNetworkImageShare imageUrl={PRODUCT} width={159} height={220} radius={20} />,
    );
    // The same component stays mounted and only its address changes, so the uses must be swapped
    // without an unmount.
    rerender(<CachedNetworkImageShare imageUrl={OTHER} width={159} height={220} radius={20} />);
    expect(cache.live(PRODUCT)).toBe(0);
    expect(cache.live(OTHER)).toBe(1);
    // The old address answers after the change. If that answer were taken, the box would show the
    // wrong picture under the new address.
    cache.resolve(PRODUCT, 'blob:old');
    await settle();
    expect(box(container).dataset.picture).toBe('loading');
    expect(container.querySelector('img')).toBeNull();
    cache.resolve(OTHER, 'blob:other');
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:other');
  });
});

describe('ImageShared', () => {
  // The shorter side decides, with 600 as the first tablet size. A tablet gets a fixed width of
  // 390 and a height from the screen width, 600 * 201 / 390 = about 309.2; a phone scales both by
  // its ratios, 201 * 1000 / 844 = about 238.2 high.
  it.each([
    ['a tablet (shorter side 600)', { width: 600, height: 1000 }, ['390px', `${(600 * 201) / 390}px`]],
    ['a tablet on its side', { width: 1280, height: 800 }, ['390px', `${(1280 * 201) / 390}px`]],
    ['a phone (shorter side 599)', { width: 599, height: 1000 }, ['599px', `${(201 * 1000) / 844}px`]],
    ['the design phone', { width: 390, height: 844 }, ['390px', '201px']],
  ])('on %s takes the right banner size', (_, screen, expected) => {
    // Replaces the size set in beforeEach, and must come before the render that reads it.
    screenSize.value = screen;
    const { container } = render(<ImageShared imageUrl={PRODUCT} />);
    // The radius is left out; only width and height are compared.
    expect(size(box(container))?.slice(0, 2)).toEqual(expected);
    expect(cache.requests).toEqual([PRODUCT]);
  });
});
