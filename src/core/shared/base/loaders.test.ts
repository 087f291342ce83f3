/*
 * Drives the loaders and the form poster without a view and checks the state they leave behind:
 * which of several answers lands, what closing does to a request under way, and what is kept,
 * logged and shown after a failure. Putting a loader in the shared container starts its first
 * load. Requests are held in the order they were sent, so a test waits for `requestsSent` and then
 * answers or fails them by index, in whatever order the case needs. Gateway, overlay and toasts
 * are renewed before each test; container, logging and spies are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, progressOverlay, toasts } from '../../../framework';
import { type HeldRequest, heldFetch, requestsSent, testGateway } from '../../../services/api/test-gateway';
import { ApiException } from '../../models/api-exception';
import { asObject, type Json, JsonTypeError, reqString } from '../../utils/json-reader';
import { log } from '../../utils/log';
import { ApiCallStatus } from './api-call-status';
import { FetchData } from './fetch-data';
import { FetchPostData } from './fetch-post-data';
import { PostFormData } from './post-form-data';

type Wallet = { total: string };
const parseWallet = (json: Json): Wallet => ({ total: reqString(asObject(json), 'total') });

class WalletController extends FetchData<Wallet> {
  readonly url = 'my_wallet';
  readonly id = 'walletState';
  readonly parser = parseWallet;
  /**
   * The null entry is left out of the address, so this query is sent as `?page=2`.
   */
  override get query() {
    return { page: 2, none: null };
  }
  seen: string[] = [];
  override onSuccess(data: Wallet): void {
    this.seen.push(data.total);
  }
}

class SignInController extends FetchPostData<Wallet> {
  readonly url = 'login';
  readonly id = 'signInState';
  /**
   * The failure test searches the printed line for these two values, and for the `lang=en` of the
   * query below.
   */
  readonly params = { mobile: '9647700000000', password: 'pw-SECRET' };
  readonly parser = parseWallet;
  override get query() {
    return { lang: 'en' };
  }
}

class ReviewController extends PostFormData<Json> {
  readonly url = 'comment_review';
  readonly id = 'orderReviewController';
  /**
   * Not readonly, unlike in the other controllers here: the table of failed posts swaps in a
   * stricter parser.
   */
  parser = (json: Json): Json => json;
  successes = 0;
  override onSuccess(): void {
    this.successes++;
  }
}

let requests: HeldRequest[];

/**
 * The index counts from 0 in sending order. A request that was not sent fails the test with its
 * number instead of a later error on undefined.
 */
const request = (index: number): HeldRequest => {
  const held = requests[index];
  if (!held) throw new Error(`request ${index} was not sent`);
  return held;
};

/** What a page can see of a loader. */
const visible = (c: WalletController) => ({
  status: c.status.value,
  data: c.data,
  error: c.error,
  seen: c.seen,
});

/**
 * Replaces both the gateway and the `requests` list, so a test that calls it again must do so
 * before it creates its controller.
 */
function gateway(options: { ignoresAbort?: boolean } = {}): void {
  const held = heldFetch(options);
  requests = held.requests;
  testGateway({ fetch: held.fetch, readToken: () => 'tok-SECRET' });
}

beforeEach(() => {
  gateway();
  progressOverlay.value = false;
  toasts.value = [];
});

// The container outlives a test, so its controllers are dropped here; `restoreAllMocks` gives the
// console its own methods back.
afterEach(() => {
  container.reset();
  log.enabled = false;
  vi.restoreAllMocks();
});

describe('the latest load of a loader lands', () => {
  it.each([
    ['the newer answers first, the older succeeds after', 'newer', 'ok'],
    ['the newer answers first, the older fails after', 'newer', 'fail'],
    ['the older succeeds first, while the newer is out', 'older', 'ok'],
    ['the older fails first, while the newer is out', 'older', 'fail'],
  ] as const)('%s: only the newer changes state', async (_, first, older) => {
    // Creating the loader sends request 0, and the refresh below sends request 1. The refresh
    // leaves the status alone, so it is still loading from the first load.
    const c = container.put(WalletController, () => new WalletController());
    void c.fetch({ isRefresh: true });
    await requestsSent();
    expect(requests).toHaveLength(2);
    const answerOlder = () =>
      older === 'ok' ? request(0).answer({ total: 'old' }) : request(0).answer({}, 500);
    // Spied on after both loads have started, so the updates made by the starts are not counted,
    // just those caused by answers.
    const updates = vi.spyOn(c, 'update');

    if (first === 'newer') {
      await request(1).answer({ total: 'new' });
      // Forgets the update made by the newer answer; whatever is counted after this comes from the
      // older one.
      updates.mockClear();
      await answerOlder();
      expect(updates).not.toHaveBeenCalled();
    } else {
      await answerOlder();
      expect(updates).not.toHaveBeenCalled();
      // The load counter stands at 2, so the callbacks of load 1 return before parsing or storing
      // anything. Neither its model nor its error is visible, even while the newer load is still
      // out.
      expect(visible(c)).toEqual({ status: ApiCallStatus.loading, data: null, error: null, seen: [] });
      await request(1).answer({ total: 'new' });
    }
    expect(visible(c)).toEqual({
      status: ApiCallStatus.success,
      data: { total: 'new' },
      error: null,
      seen: ['new'],
    });
  });

  it.each([
    ['the transport honours the abort', false],
    ['the answer comes anyway', true],
  ])('closed while loading (%s): no hook runs and nothing changes', async (_, ignoresAbort) => {
    // Runs after the gateway of `beforeEach` and takes its place, now with a transport that may
    // ignore the abort.
    gateway({ ignoresAbort });
    const c = container.put(WalletController, () => new WalletController());
    await requestsSent();
    const updates = vi.spyOn(c, 'updateState');
    container.delete(WalletController);
    // Closing the controller aborts the signal that `fetch` passed along with the request.
    expect(request(0).init.signal?.aborted).toBe(true);
    // Both outcomes are tried on the same request, so neither the success path nor the failure
    // path may touch the closed controller. Its status stays at loading, as it was when the page
    // closed.
    await request(0).answer({ total: '1' });
    await request(0).fail(new TypeError('fetch failed'));
    expect(updates).not.toHaveBeenCalled();
    expect(visible(c)).toEqual({ status: ApiCallStatus.loading, data: null, error: null, seen: [] });
    // A retry from a page that kept it sends nothing.
    await c.fetch();
    expect(requests).toHaveLength(1);
  });

  it('sends the query with a GET, and the form with the query with a POST', async () => {
    container.put(WalletController, () => new WalletController());
    container.put(SignInController, () => new SignInController());
    await requestsSent();
    const [get, post] = [request(0), request(1)];
    // The two loads were created in this order, so request 0 is the GET and request 1 the POST.
    expect([get.init.method, get.url.pathname, get.url.search]).toEqual(['GET', '/api/my_wallet', '?page=2']);
    // With a POST the query still goes into the address, while `params` alone make up the form.
    expect([post.init.method, post.url.pathname, post.url.search]).toEqual([
      'POST',
      '/api/login',
      '?lang=en',
    ]);
    expect(Object.fromEntries(post.init.body as FormData)).toEqual({
      mobile: '9647700000000',
      password: 'pw-SECRET',
    });
  });
});

describe('a failed load', () => {
  // Each row gives a name, the way the request fails, the expected message and the class of its
  // cause. A lost connection gets the gateway's own text; a parser error keeps its name and the
  // field, as in 'total: expected a text, got 12'.
  it.each([
    [
      'no connection',
      (r: HeldRequest) => r.fail(new TypeError('fetch failed')),
      'no internet connection',
      TypeError,
    ],
    [
      'an answer that does not parse',
      (r: HeldRequest) => r.answer({ total: 12 }),
      /^JsonTypeError: total: expected a text, got 12$/,
      JsonTypeError,
    ],
  ] as const)(
    '%s: the error is kept with its cause and printed once, without secrets',
    async (_, fail, message, cause) => {
      log.enabled = true;
      const lines: string[] = [];
      for (const level of ['debug', 'info', 'warn', 'error'] as const) {
        // Four console levels feed one list, so a failure printed at two levels would count as two
        // lines and fail the test.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
      }
      const c = container.put(SignInController, () => new SignInController());
      await requestsSent();
      await fail(request(0));

      expect(c.status.value).toBe(ApiCallStatus.error);
      expect(c.error).toBeInstanceOf(ApiException);
      expect(c.error?.message).toMatch(message);
      expect(c.error?.cause).toBeInstanceOf(cause);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain('POST login failed');
      for (const secret of ['tok-SECRET', 'pw-SECRET', '9647700000000', 'lang=en']) {
        expect(lines[0]).not.toContain(secret);
      }

      // A later success clears the kept error, so a page does not go on showing a failure that is
      // over.
      void c.fetch();
      await requestsSent();
      await request(1).answer({ total: '3' });
      expect([c.status.value, c.error, c.data]).toEqual([ApiCallStatus.success, null, { total: '3' }]);
    },
  );
});

describe('PostFormData', () => {
  it('of two posts under one overlay, the latest answer lands and takes the overlay down', async () => {
    const c = container.put(ReviewController, () => new ReviewController());
    void c.post();
    void c.post();
    // The second post finds `showsLoader` true and does not call `triggerLoader`, which would
    // toggle the overlay off.
    expect([progressOverlay.value, c.showsLoader]).toEqual([true, true]);
    await requestsSent();
    // This answer belongs to post 1 while the counter stands at 2, so it is dropped: the overlay
    // stays up for the post still out, and `onSuccess` does not run.
    await request(0).answer({ status: true, message: 'first' });
    expect([progressOverlay.value, c.status.value, c.data, c.successes]).toEqual([
      true,
      ApiCallStatus.loading,
      null,
      0,
    ]);
    await request(1).answer({ status: false, message: 'refused' });
    expect([progressOverlay.value, c.showsLoader, c.status.value]).toEqual([
      false,
      false,
      ApiCallStatus.error,
    ]);
    expect(c.error?.message).toBe('refused');
    // The refusal was in the body, not in the HTTP status, and the response is kept with the
    // error.
    expect(c.error?.response?.statusCode).toBe(200);
  });

  it('closed while posting: the overlay goes, no answer lands', async () => {
    const c = container.put(ReviewController, () => new ReviewController());
    void c.post();
    await requestsSent();
    // `onClose` takes the overlay down itself, because the dropped answer no longer can. The
    // status is left at loading.
    container.delete(ReviewController);
    expect([progressOverlay.value, c.showsLoader]).toEqual([false, false]);
    await request(0).answer({ status: true });
    expect([c.status.value, c.data, c.successes, progressOverlay.value]).toEqual([
      ApiCallStatus.loading,
      null,
      0,
      false,
    ]);
  });

  // What the shopper is told, and whether the request is known to have been refused.
  it.each<[string, (held: HeldRequest) => Promise<void>, string, boolean]>([
    [
      'a refusal with a message',
      (r) => r.answer({ status: false, message: 'Only a pending order.' }),
      'Only a pending order.',
      true,
    ],
    ['a refusal without a message', (r) => r.answer({ status: false }), 'somethingError', true],
    ['a refusal of blanks', (r) => r.answer({ status: false, message: '  ' }), 'somethingError', true],
    [
      'a 400 refusal envelope',
      (r) => r.answer({ status: false, message: 'Too long.' }, 400),
      'Too long.',
      true,
    ],
    ['a 413 without a body', (r) => r.answer(null, 413), 'somethingError', true],
    ['a 500', (r) => r.answer({ status: false, message: 'trace' }, 500), 'Server Error', false],
    ['a 502 without a body', (r) => r.answer(null, 502), 'Server Error', false],
    ['a lost connection', (r) => r.fail(new TypeError('Failed to fetch')), 'no internet connection', false],
    ['an unreadable success', (r) => r.answer({ status: 'yes' }), 'somethingError', false],
  ])('a failed post (%s) shows its text once and keeps the form', async (_, answer, shown, refused) => {
    const c = container.put(ReviewController, () => new ReviewController());
    c.updateData('comment', 'kept');
    // Throws for a `status` that is not a boolean, which turns the 'yes' row into a failure
    // although the server answered 200. That counts as unreadable, not as refused.
    c.parser = (json) => {
      if (typeof (json as { status?: unknown }).status !== 'boolean') throw new JsonTypeError('status');
      return json;
    };
    void c.post();
    await requestsSent();
    await answer(request(0));
    // This file loads no translations, so the toasts hold the keys and gateway texts as they are.
    // The list has one entry, so the message was shown once.
    expect(toasts.value.map((t) => t.text)).toEqual([shown]);
    expect([c.status.value, c.error?.refused, c.formData.comment]).toEqual([
      ApiCallStatus.error,
      refused,
      'kept',
    ]);
  });

  it('a post that runs out of time shows the time-out, and is not known to be refused', async () => {
    const held = heldFetch();
    // Nothing answers this request; the limit of 20 ms ends it, which is why `post` can be awaited
    // here without hanging.
    testGateway({ fetch: held.fetch, readToken: () => null, timeLimitMs: 20 });
    const c = container.put(ReviewController, () => new ReviewController());
    await c.post();
    expect(toasts.value.map((t) => t.text)).toEqual(['Api call went out of time']);
    expect(c.error?.refused).toBe(false);
  });
});
