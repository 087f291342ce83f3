import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { startTestNavigator } from '../../../testing/test-navigator';
import { type OnBoardData, readOnboardingResponse } from '../models/onboarding.response';
import { OnboardingController } from './onboarding.controller';
import { OnboardingControlers } from './onboarding-controlers.controller';

const page = (title: string | null, description: string | null, image: string | null): OnBoardData => ({
  title,
  description,
  image,
});

describe('readOnboardingResponse', () => {
  it('reads the pages in order, keeping missing texts as none', () => {
    const response = readOnboardingResponse({
      code: 200,
      status: true,
      message: 'Onboarding',
      data: [
        { id: 1, title: 'a', description: 'b', image: 'https://x/1.png' },
        { id: null, title: null },
      ],
    });
    expect(response.onboarding).toEqual([page('a', 'b', 'https://x/1.png'), page(null, null, null)]);
  });

  it('has no list without "data"', () => {
    expect(readOnboardingResponse({ status: true, data: null }).onboarding).toBeNull();
  });

  it.each([
    ['a list that is an object', { data: {} }],
    ['a page that is a text', { data: ['page'] }],
    ['a title that is a number', { data: [{ title: 3 }] }],
    ['an id that is a text', { data: [{ id: '1' }] }],
    ['a status that is a text', { status: 'true', data: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => readOnboardingResponse(json)).toThrow(TypeError);
  });
});

describe('OnboardingControlers', () => {
  let nav: Navigator;
  let db: LocaleDatabase;
  const names = () => nav.current.value.map((e) => e.name);

  beforeEach(async () => {
    ({ db } = await openMemoryBoxes());
    nav = startTestNavigator(routes.onboarding);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The pager's controller over a loader that holds `pages` pages (none: the answer had no list). */
  function controlers(pages: number | null) {
    const loader = new OnboardingController();
    loader.data = {
      code: 200,
      status: true,
      message: null,
      onboarding: pages === null ? null : Array.from({ length: pages }, (_, i) => page(`t${i}`, null, null)),
    };
    const c = new OnboardingControlers(nav, loader, db);
    const moves: string[] = [];
    c.pageController.attach({ scrollNext: () => moves.push('next') });
    return { c, moves };
  }

  it.each([
    [null, 0, true],
    [0, 0, true],
    [1, 0, true],
    [3, 0, false],
    [3, 1, false],
    [3, 2, true],
  ])('with %s pages at index %s, the last page: %s', (pages, index, last) => {
    const { c } = controlers(pages);
    c.onPageChanged(index);
    expect(c.isLastPage).toBe(last);
  });

  it('"next" moves the pager and leaves the index to it; on the last page it opens the tabs and stores the flag', async () => {
    const { c, moves } = controlers(3);
    let rebuilds = 0;
    c.listen(() => rebuilds++, OnboardingControlers.updateId);
    c.nextPage();
    expect(moves).toEqual(['next']);
    expect(c.currentIndex).toBe(0);
    c.onPageChanged(1);
    c.onPageChanged(2);
    expect(rebuilds).toBe(2);
    c.nextPage();
    expect(moves).toEqual(['next']);
    expect(names()).toEqual(['/tabs']);
    expect(db.get('settings', 'onboarding', false)).toBe(true);
  });

  it('"skip" stores the flag and opens the tabs', () => {
    const { c } = controlers(3);
    c.onSkip();
    expect(names()).toEqual(['/tabs']);
    expect(db.get('settings', 'onboarding', false)).toBe(true);
  });

  it.each([
    ['a write that fails', () => vi.spyOn(db, 'put').mockRejectedValue(new Error('disk full'))],
    [
      'a box that is not open',
      () =>
        vi.spyOn(db, 'put').mockImplementation(() => {
          throw new Error('Box not found.');
        }),
    ],
  ])('leaves for the tabs after %s, reporting it only in the log', async (_, fail) => {
    fail();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      controlers(1).c.onSkip();
      expect(names()).toEqual(['/tabs']);
      nav.replaceAll(routes.onboarding);
      controlers(1).c.nextPage();
      expect(names()).toEqual(['/tabs']);
      await new Promise((r) => setTimeout(r, 10));
      expect(warned).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
