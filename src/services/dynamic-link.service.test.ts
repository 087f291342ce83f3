/*
 * Follows a product link from request to share sheet, using a fake sheet and, where timing
 * matters, a builder that the test resolves or rejects itself. This lets the tests look at the
 * progress overlay while the link is still being built and again after it settled. Failures of the
 * builder and of the sheet are expected to end as one console warning each, with the returned
 * promise still resolving. Configuration and overlay are shared state, so both are restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, configure } from '../config';
import { dismissProgressOverlay, progressOverlay } from '../framework';
import { createFakeShare } from '../platform/share/fake';
import { DynamicLinkService, shareSubject } from './dynamic-link.service';
import type { ProductLinkBuilder, ShortLinkRequest } from './product-link.builder';

/**
 * A copy, not a reference, so the values set by `configure` below do not reach it and can be
 * undone afterwards.
 */
const saved = { ...config };
beforeEach(() => {
  configure({
    productLinkBase: 'https://shop.test',
    dynamicLinkDomain: 'https://links.shop.test',
    appPackageId: 'shop.test.app',
  });
  // Silences the warnings and lets the failure tests count them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  configure(saved);
  dismissProgressOverlay();
  vi.restoreAllMocks();
});

/** A builder whose answer the test gives, so the overlay can be seen while it works. */
function pendingBuilder() {
  const requests: ShortLinkRequest[] = [];
  // Filled only once `build` has been called, so a test must start `createDynamicLink` before it
  // uses `answer`.
  let answer: { resolve: (link: string) => void; reject: (e: Error) => void } | undefined;
  const builder: ProductLinkBuilder = {
    build(request) {
      requests.push(request);
      return new Promise((resolve, reject) => {
        answer = { resolve, reject };
      });
    },
  };
  // `answer` is a function because the tests destructure this object right away, when the variable
  // is still undefined.
  return { builder, requests, answer: () => answer! };
}

describe('DynamicLinkService.createDynamicLink', () => {
  it('shares the product link itself under the subject', async () => {
    const sheet = createFakeShare();
    // Passing undefined selects the default builder, which gives back the plain product link
    // instead of a short one.
    await new DynamicLinkService(undefined, sheet).createDynamicLink(
      'Soft wool',
      '7',
      'https://img.test/7.jpg',
      'Scarf',
    );
    expect(sheet.shared).toEqual([{ text: 'https://shop.test/?id=7', subject: 'Ondrel - Ondrel' }]);
    expect(shareSubject).toBe('Ondrel - Ondrel');
    expect(progressOverlay.value).toBe(false);
  });

  it('covers the screen while the link is built, then shares what the builder gave', async () => {
    const sheet = createFakeShare();
    const { builder, requests, answer } = pendingBuilder();
    const done = new DynamicLinkService(builder, sheet).createDynamicLink(
      'Soft wool',
      '7',
      'https://img.test/7.jpg',
      'Scarf',
    );
    // Can be checked without awaiting: the service shows the overlay and calls the builder before
    // its first pause.
    expect(progressOverlay.value).toBe(true);
    expect(requests).toEqual([
      {
        link: 'https://shop.test/?id=7',
        uriPrefix: 'https://links.shop.test',
        android: { packageName: 'shop.test.app', minimumVersion: 1 },
        ios: { bundleId: config.iosBundleId, appStoreId: config.iosAppStoreId, minimumVersion: '1' },
        preview: { title: 'Scarf', description: 'Soft wool', imageUrl: 'https://img.test/7.jpg' },
      },
    ]);
    expect(sheet.shared).toEqual([]);
    answer().resolve('https://links.shop.test/abc');
    await done;
    expect(progressOverlay.value).toBe(false);
    expect(sheet.shared).toEqual([{ text: 'https://links.shop.test/abc', subject: shareSubject }]);
  });

  it('leaves no overlay and shares nothing when the link cannot be built', async () => {
    const sheet = createFakeShare();
    const { builder, answer } = pendingBuilder();
    // A null description and title do not stop the request; only the picture decides whether a
    // link is built.
    const done = new DynamicLinkService(builder, sheet).createDynamicLink(
      null,
      '7',
      'https://img.test/7.jpg',
      null,
    );
    answer().reject(new Error('service gone'));
    await expect(done).resolves.toBeUndefined();
    // The service dismisses the overlay in a `finally`, so it goes away although the catch branch
    // returns early.
    expect(progressOverlay.value).toBe(false);
    expect(sheet.shared).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // Null and the empty string take the same early return, before the overlay is shown or the
  // builder is called.
  it.each([null, ''])('does nothing without a picture (%j)', async (imageUrl) => {
    const sheet = createFakeShare();
    const { builder, requests } = pendingBuilder();
    await new DynamicLinkService(builder, sheet).createDynamicLink('Soft wool', '7', imageUrl, 'Scarf');
    expect(requests).toEqual([]);
    expect(progressOverlay.value).toBe(false);
    expect(sheet.shared).toEqual([]);
  });

  it('prints a failed share sheet instead of throwing it', async () => {
    // The link itself is built normally here, so the single warning comes from the sharing step,
    // which has its own catch.
    const sheet = { share: () => Promise.reject(new Error('no sheet')) };
    await expect(
      new DynamicLinkService(undefined, sheet).createDynamicLink('d', '7', 'https://img.test/7.jpg', 't'),
    ).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
