// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addTranslations,
  appLocale,
  Container,
  ContainerContext,
  clearTranslations,
  progressOverlay,
  toasts,
} from '../../../framework';
import { testGateway } from '../../../services/api/test-gateway';
import { asObject, type Json, reqString } from '../../utils/json-reader';
import { ApiCallStatus } from './api-call-status';
import { BaseView } from './base-view';
import { FetchData } from './fetch-data';
import { FetchPostData } from './fetch-post-data';
import { FormBaseView } from './form-base-view';
import { PostFormData } from './post-form-data';

/**
 * One captured request. Its promise stays pending until the test calls `answer`, which sends
 * `body` as JSON with status 200 unless another is given.
 */
type Call = {
  url: string;
  init: RequestInit;
  answer: (body: unknown, status?: number) => Promise<void>;
};

/**
 * `beforeEach` assigns a new array, and `fakeFetch` reads the variable at the time of the call, so
 * requests land in the current test's list.
 */
let calls: Call[] = [];

/** A fetch whose answers the test gives, one call at a time. */
const fakeFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve) => {
    // A promise's executor runs at once, so the request is on the list as soon as the gateway
    // calls fetch, long before it has an answer.
    calls.push({
      url: String(input),
      init: init ?? {},
      answer: (body, status = 200) =>
        act(async () => {
          resolve(new Response(JSON.stringify(body), { status }));
          // The zero timer lets the promise steps behind the answer (reading the body, parsing,
          // changing the status) run inside `act`, so the view is rebuilt before the test looks at
          // it.
          await new Promise((settled) => setTimeout(settled, 0));
        }),
    });
  });

/** The latest request, once the gateway has sent it (it reads the token first). */
const lastCall = async (): Promise<Call> => {
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
  // This is the newest request on the list, answered or not. If a second load sent nothing, it
  // would hand back the first one, which is why the retry test also checks that there are two
  // calls.
  const call = calls.at(-1);
  if (!call) throw new Error('no request was made');
  return call;
};

type Wallet = { total: string };
/**
 * `reqString` refuses a value that is not a text, so `{ total: 12 }` throws here. The test of an
 * answer that does not parse depends on that.
 */
const parseWallet = (json: Json): Wallet => ({ total: reqString(asObject(json), 'total') });

class WalletController extends FetchData<Wallet> {
  readonly url = 'my_wallet';
  readonly id = 'walletState';
  readonly parser = parseWallet;
  /**
   * Collects the models handed to `onSuccess`, which shows whether and how often the hook ran.
   */
  seen: Wallet[] = [];
  override onSuccess(data: Wallet): void {
    this.seen.push(data);
  }
}

class OrderDetailsController extends FetchPostData<Wallet> {
  readonly url = 'order_details';
  readonly id = 'orderDetailsState';
  readonly params = { order_id: 7 };
  readonly parser = parseWallet;
}

/**
 * Holds the controllers of one test and reaches the views through the context. `ManageData.api`
 * and `PostFormData.api` do not use it: they look up the gateway in the framework's shared
 * `container`.
 */
let container: Container;

function mount(node: ReactNode) {
  return render(<ContainerContext.Provider value={container}>{node}</ContainerContext.Provider>);
}

/**
 * One element serves several tests. It keeps no state, as the controller is looked up at render
 * time in the container that `mount` provides.
 */
const walletView = (
  <BaseView<WalletController> type={WalletController} builder={(data) => <p>total {data.total}</p>} />
);

beforeEach(() => {
  calls = [];
  container = new Container();
  // The gateway must be in place before a test mounts a view, because a loader sends its request
  // as soon as it is created.
  testGateway({ fetch: fakeFetch });
});

afterEach(() => {
  // Views are unmounted first, so none of them is still following a controller when the container
  // is reset.
  cleanup();
  container.reset();
});

describe('FetchData and BaseView', () => {
  it('loads when created: the loader, then the content; onSuccess sees the model first', async () => {
    container.lazyPut(WalletController, () => new WalletController());
    mount(walletView);
    // No answer is needed for the ring: `fetch` sets the status to loading before it makes the
    // request, so the first render already shows it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const call = await lastCall();
    expect(call.url).toMatch(/\/my_wallet$/);
    expect(call.init.method).toBe('GET');
    await call.answer({ status: true, total: '12' });
    expect(screen.getByText('total 12')).toBeTruthy();
    expect(container.find(WalletController).seen).toEqual([{ total: '12' }]);
  });

  it('a failed load shows the error view; its retry shows the loader again, then the content', async () => {
    container.lazyPut(WalletController, () => new WalletController());
    mount(walletView);
    await (await lastCall()).answer({ message: 'boom' }, 500);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText(/total/)).toBeNull();

    // The retry calls `fetch` without `isRefresh`, so the status goes from error back to loading
    // and the ring replaces the error view.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const retry = await lastCall();
    expect(calls).toHaveLength(2);
    await retry.answer({ status: true, total: '30' });
    expect(screen.getByText('total 30')).toBeTruthy();
  });

  it('an answer that does not parse ends in the error view', async () => {
    container.lazyPut(WalletController, () => new WalletController());
    mount(walletView);
    // The number 12 makes the parser throw inside the success callback. That happens before `data`
    // is set and before `loaded` runs, so `seen` stays empty and the load ends as a failure.
    await (await lastCall()).answer({ status: true, total: 12 });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(container.find(WalletController).seen).toEqual([]);
  });

  it('a refresh of loaded content never shows the loader', async () => {
    container.lazyPut(WalletController, () => new WalletController());
    mount(walletView);
    await (await lastCall()).answer({ status: true, total: '1' });
    const controller = container.find(WalletController);

    let done = false;
    act(() => {
      // With `isRefresh` the status is left at success, so the old total stays on screen. The
      // promise is not awaited here, since it settles after the answer given further down.
      void controller.fetch({ isRefresh: true }).then(() => {
        done = true;
      });
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('total 1')).toBeTruthy();
    await (await lastCall()).answer({ status: true, total: '2' });
    expect(done).toBe(true);
    expect(screen.getByText('total 2')).toBeTruthy();
    expect(controller.status.value).toBe(ApiCallStatus.success);
  });

  it('no model yet and empty show nothing; a loader may be given; the builder gets the model and its controller', () => {
    // Made outside the container, so it never starts loading.
    const controller = new WalletController();
    // Rendered without `mount`: a controller passed as a prop is used directly and no container is
    // searched for it.
    const view = render(
      <BaseView
        controller={controller}
        loader={() => <p>custom loader</p>}
        builder={(data, c) => <p>{c === controller ? `total ${data.total}` : 'another controller'}</p>}
      />,
    );
    expect(view.container.textContent).toBe('');
    act(() => controller.updateState(ApiCallStatus.loading, 'walletState'));
    expect(screen.getByText('custom loader')).toBeTruthy();
    // Success alone is not enough for content: `data` is still null, so the view stays blank and
    // the builder is not called.
    act(() => controller.updateState(ApiCallStatus.success, 'walletState'));
    expect(view.container.textContent).toBe('');
    // `data` is a plain field that nothing observes, so it is set first and `updateState` then
    // rebuilds the view with it.
    act(() => {
      controller.data = { total: '5' };
      controller.updateState(ApiCallStatus.success, 'walletState');
    });
    expect(screen.getByText('total 5')).toBeTruthy();
    // The model `{ total: '5' }` is still there; the empty status hides it, as `BaseView` checks
    // that before calling the builder.
    act(() => controller.updateState(ApiCallStatus.empty, 'walletState'));
    expect(view.container.textContent).toBe('');
    expect(controller.isEmpty).toBe(true);
  });

  it('FetchPostData posts its params as a form', async () => {
    container.lazyPut(OrderDetailsController, () => new OrderDetailsController());
    mount(<BaseView type={OrderDetailsController} builder={(data) => <p>{data.total}</p>} />);
    const call = await lastCall();
    expect(call.init.method).toBe('POST');
    // Form fields are texts, so the number 7 of `params` is read back as '7'.
    expect((call.init.body as FormData).get('order_id')).toBe('7');
    await call.answer({ status: true, total: '99' });
    expect(screen.getByText('99')).toBeTruthy();
  });
});

/**
 * A form steered by the test: `problem` is what `validate` returns, with the empty text letting
 * the post through, and `failOnSuccess` makes the success hook throw. The parser hands the answer
 * on unchanged, so `data` equals the whole body.
 */
class ReviewController extends PostFormData<Json> {
  readonly url = 'comment_review';
  readonly id = 'orderReviewController';
  readonly parser = (json: Json) => json;
  problem = '';
  failOnSuccess = false;
  successes = 0;
  override validate(): string {
    return this.problem;
  }
  override onSuccess(): void {
    this.successes++;
    if (this.failOnSuccess) throw new Error('navigation failed');
  }
}

describe('PostFormData and FormBaseView', () => {
  // Locale, translations, toasts and overlay are shared by all tests here, so they are set to
  // known values before each one. The table holds a single key, `fieldRequired`.
  beforeEach(() => {
    appLocale.value = { languageCode: 'en', countryCode: 'US' };
    addTranslations({ en_US: { fieldRequired: 'This field is required' } });
    toasts.value = [];
    progressOverlay.value = false;
  });
  afterEach(() => {
    clearTranslations();
    appLocale.value = { languageCode: 'ar', countryCode: 'IQ' };
  });

  // `ReviewController` has a text `id` of its own, so the props type forbids passing one and the
  // view subscribes under 'orderReviewController'.
  const reviewView = <FormBaseView type={ReviewController} builder={(c) => <p>status {c.status.value}</p>} />;

  it('a failing validate shows the translated message and sends nothing', async () => {
    container.lazyPut(ReviewController, () => new ReviewController());
    mount(reviewView);
    const controller = container.find(ReviewController);
    controller.problem = 'fieldRequired';
    // `post` returns right after the toast, before it raises the overlay or touches the status.
    // That is why the status is still holding and not loading.
    await act(() => controller.post());
    expect(calls).toHaveLength(0);
    expect(toasts.value.map((t) => t.text)).toEqual(['This field is required']);
    expect(controller.status.value).toBe(ApiCallStatus.holding);
    expect(progressOverlay.value).toBe(false);
    expect(controller.showsLoader).toBe(false);
  });

  it('a post sends the form under the overlay and removes it on success', async () => {
    container.lazyPut(ReviewController, () => new ReviewController());
    mount(reviewView);
    const controller = container.find(ReviewController);
    controller.updateData('order_id', 3);
    controller.updateData('comment', 'Fine');
    controller.updateData('none', null);
    // Not awaited, because the promise of `post` stays pending until the request is answered.
    // Overlay and loading status are set before the request goes out, so both can be checked at
    // once.
    act(() => void controller.post());
    expect(progressOverlay.value).toBe(true);
    expect(screen.getByText('status loading')).toBeTruthy();
    const call = await lastCall();
    // The null field `none` is left out of the form instead of being sent as a text; the others
    // keep the order in which they were set.
    expect([...(call.init.body as FormData).keys()]).toEqual(['order_id', 'comment']);
    await call.answer({ status: true, message: 'ok' });
    expect(progressOverlay.value).toBe(false);
    expect(controller.showsLoader).toBe(false);
    expect(controller.data).toEqual({ status: true, message: 'ok' });
    expect(screen.getByText('status success')).toBeTruthy();
  });

  // The refusal comes with HTTP 200 and shows the server's own 'no'. The throwing hook has no
  // server message, so the generic key is used, and it appears untranslated because the table has
  // no entry for it.
  it.each([
    ['a refusal', { status: false, message: 'no' }, false, 'no'],
    ['an onSuccess that throws', { status: true }, true, 'somethingError'],
  ])('%s removes the overlay, ends in error and says so', async (_, body, failOnSuccess, shown) => {
    container.lazyPut(ReviewController, () => new ReviewController());
    mount(reviewView);
    const controller = container.find(ReviewController);
    controller.failOnSuccess = failOnSuccess;
    act(() => void controller.post());
    await (await lastCall()).answer(body);
    // Without this the page would stay blocked: the failure callback has to take the overlay down
    // even when the request itself succeeded and the hook broke afterwards.
    expect(progressOverlay.value).toBe(false);
    expect(controller.showsLoader).toBe(false);
    expect(screen.getByText('status error')).toBeTruthy();
    expect(toasts.value.map((t) => t.text)).toEqual([shown]);
  });
});
