/*
 * Checks three things: how the onboarding answer is read, how the pager's controller moves and
 * leaves, and how the early request is shared with the loader. The controller tests fill a loader
 * by hand and attach a stub pager, so the page index moves only when a test reports a page. The
 * prefetch tests use a gateway whose answers are released by hand, which lets them look at the
 * state both before and after an answer lands. The navigator and the boxes are set up again before
 * each controller test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/models/api-exception';
import type { Navigator } from '../../../framework';
import { routes } from '../../../router/routes';
import type { LocaleDatabase } from '../../../services/locale-database.service';
import { openMemoryBoxes } from '../../../services/open-memory-boxes';
import { startTestNavigator } from '../../../testing/test-navigator';
import { type OnBoardData, readOnboardingResponse } from '../models/onboarding.response';
import { OnboardingController } from './onboarding.controller';
import { OnboardingControlers } from './onboarding-controlers.controller';
import { OnboardingPrefetch } from './onboarding-prefetch';

/**
 * Has no id, because the reader checks the id's type and then drops it.
 */
const page = (title: string | null, description: string | null, image: string | null): OnBoardData => ({
  title,
  description,
  image,
});

describe('readOnboardingResponse', () => {
  // The second entry has a null title and no description or image at all; both cases must end as
  // null, and the null id must not fail the read.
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

  // The response keeps null apart from an empty list; it is the loader's `onboardings` that turns
  // null into an empty list.
  it('has no list without "data"', () => {
    expect(readOnboardingResponse({ status: true, data: null }).onboarding).toBeNull();
  });

  // Each row breaks one type and must throw instead of being converted, so the title 3 does not
  // become "3". The id row fails too although the id is never kept, since `readOnBoardData` reads
  // it just for the check.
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
  // Read anew on each call. Comparing the whole list with one name proves that the onboarding was
  // replaced and does not remain below the tabs.
  const names = () => nav.current.value.map((e) => e.name);

  beforeEach(async () => {
    ({ db } = await openMemoryBoxes());
    nav = startTestNavigator(routes.onboarding);
  });

  // Undoes the spies on `db.put` and `console.warn` even when a test stops halfway, so the next
  // test writes and logs for real.
  afterEach(() => vi.restoreAllMocks());

  /** The pager's controller over a loader that holds `pages` pages (none: the answer had no list). */
  function controlers(pages: number | null) {
    // `data` is set directly, so `length` and `isLastPage` can be read without running a load.
    const loader = new OnboardingController({ take: () => null });
    loader.data = {
      code: 200,
      status: true,
      message: null,
      onboarding: pages === null ? null : Array.from({ length: pages }, (_, i) => page(`t${i}`, null, null)),
    };
    const c = new OnboardingControlers(nav, loader, db);
    const moves: string[] = [];
    // The stub records the move but reports no page back, unlike the real pager; `currentIndex`
    // therefore stays put until the test calls `onPageChanged`.
    c.pageController.attach({ scrollNext: () => moves.push('next') });
    return { c, moves };
  }

  // With 3 pages, index 2 is the last because 2 + 1 = 3. For null or 0 pages that sum never
  // matches at index 0 (0 against 1), so these rows depend on the separate check for an empty
  // list.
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
    // Pressing "next" only asks for the move. Raising the index here as well would show the new
    // page's buttons before the pager has arrived.
    expect(c.currentIndex).toBe(0);
    c.onPageChanged(1);
    c.onPageChanged(2);
    // Two reported pages make two updates; the `nextPage` call before them made none.
    expect(rebuilds).toBe(2);
    c.nextPage();
    // Still a single move: at index 2 of 3 the second press leaves and no longer scrolls.
    expect(moves).toEqual(['next']);
    expect(names()).toEqual(['/tabs']);
    // The fallback is false, so true can only come from the write. Nothing is awaited before this
    // read, so a put has to be visible at once.
    expect(db.get('settings', 'onboarding', false)).toBe(true);
  });

  it('"skip" stores the flag and opens the tabs', () => {
    const { c } = controlers(3);
    c.onSkip();
    expect(names()).toEqual(['/tabs']);
    expect(db.get('settings', 'onboarding', false)).toBe(true);
  });

  // The two rows reach different branches of `markSeen`: a rejected promise goes to its `.catch`,
  // while a synchronous throw happens before there is a promise and needs the `try`.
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
    // A rejection that nobody handles would not fail the assertions on its own, so it is caught at
    // process level and counted.
    process.on('unhandledRejection', unhandled);
    try {
      controlers(1).c.onSkip();
      expect(names()).toEqual(['/tabs']);
      // Back to the onboarding, or the next check would pass on the tabs left over from the skip.
      nav.replaceAll(routes.onboarding);
      // One page means index 0 is already the last, so "next" takes the leaving path.
      controlers(1).c.nextPage();
      expect(names()).toEqual(['/tabs']);
      // Gives the rejected writes time to reach their handler, or the process event, before both
      // are counted. Two warnings are due: one from the skip and one from "next".
      await new Promise((r) => setTimeout(r, 10));
      expect(warned).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive this test, so it is removed even after
      // a failed assertion.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the pages asked for while the splash shows', () => {
  /** A gateway that records each GET and answers it by hand. */
  function gateway() {
    const calls: { path: string; ok(data: unknown): void; fail(message: string): void }[] = [];
    const api = {
      // The `never` parameter lets a success callback of whatever response type be passed in.
      get: (path: string, onError: (e: ApiException) => unknown, onSuccess: (r: never) => unknown) => {
        calls.push({
          path,
          ok: (data) => void onSuccess({ data, statusCode: 200 } as never),
          fail: (message) => void onError(new ApiException(message, null)),
        });
        // Resolves at once although no answer has come, so the prefetch has to settle from the
        // callbacks and not from this promise.
        return Promise.resolve();
      },
    };
    return { api, calls };
  }
  // The raw body before parsing, so the real reader runs on it. Its picture is null, so it gives a
  // warm-up nothing to start.
  const answer = {
    code: 200,
    status: true,
    message: 'ok',
    data: [{ id: 1, title: 't', description: 'd', image: null }],
  };

  it('sends one request however often it is started, and hands its answer out once', async () => {
    const { api, calls } = gateway();
    const prefetch = new OnboardingPrefetch(api);
    prefetch.start();
    prefetch.start();
    expect(calls.map((c) => c.path)).toEqual(['get_all_inpoarding']);
    // Taken before the answer exists: the caller gets the waiting promise, which the later `ok`
    // settles. The second take finds nothing, because the first one cleared it.
    const early = prefetch.take();
    expect(prefetch.take()).toBeNull();
    calls[0]!.ok(answer);
    await expect(early).resolves.toMatchObject({ ok: true });
  });

  it("starts the first page's picture as the answer lands, and nothing for a failure", () => {
    const { api, calls } = gateway();
    const warmed: string[] = [];
    const prefetch = new OnboardingPrefetch(api, (address) => warmed.push(address));
    prefetch.start();
    expect(warmed).toEqual([]);
    // The address is trimmed before use, and the second page's picture is left alone.
    calls[0]!.ok({ ...answer, data: [{ image: ' /one.png ' }, { image: '/two.png' }] });
    expect(warmed).toEqual(['/one.png']);

    const failing = gateway();
    const none: string[] = [];
    new OnboardingPrefetch(failing.api, (address) => none.push(address)).start();
    failing.calls[0]!.fail('no internet connection');
    const unreadable = gateway();
    new OnboardingPrefetch(unreadable.api, (address) => none.push(address)).start();
    // The reader throws on this body inside the success callback. The call returning normally
    // shows that the prefetch swallows the error.
    unreadable.calls[0]!.ok({ ...answer, data: 'not a list' });
    expect(none).toEqual([]);
  });

  it.each([
    ['an answer', (c: { ok(d: unknown): void }) => c.ok(answer), 'success'],
    ['a failure', (c: { fail(m: string): void }) => c.fail('no internet connection'), 'error'],
  ] as const)('gives the onboarding %s without asking the server again', async (_, settle, status) => {
    const { api, calls } = gateway();
    const prefetch = new OnboardingPrefetch(api);
    prefetch.start();
    const loader = new OnboardingController(prefetch);
    // No gateway is registered here: a request of its own would throw.
    const load = loader.fetch();
    // Settled only after `fetch` has begun, so the loader is already waiting on the shared promise
    // when the outcome arrives.
    settle(calls[0]! as never);
    await load;
    expect(calls).toHaveLength(1);
    expect(loader.status.value).toBe(status);
    if (status === 'success') expect(loader.onboardings.map((p) => p.title)).toEqual(['t']);
    else expect(loader.error?.message).toBe('no internet connection');
  });
});
