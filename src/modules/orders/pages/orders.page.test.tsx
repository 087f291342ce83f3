// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { seededAddresses } from '../../../../server/order-seed';
import { recordPlacedOrder } from '../../../../server/orders';
import { control, serveForTests } from '../../../../server/test-server';
import { container, type Route, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import {
  cleanupPage,
  type RenderedPage,
  type RenderPageOptions,
  renderPage,
} from '../../../testing/render-page';
import { settle, until } from '../../../testing/settle';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { emptyUser } from '../../authentication/models/user.model';
import { OrdersListController } from '../controllers/orders-list.controller';

/**
 * One demo server for the whole suite. Tests reach into `t.server.state` to set the shop's data
 * directly, and send `control` calls to `t.base` to bend single endpoints.
 */
const t = serveForTests();

/**
 * Renders a route as a signed-in shopper. The token comes from the server's own accounts, so
 * requests made with it belong to the seeded shopper; the sign-in state is then set by hand on the
 * controller, without going through the login page.
 */
async function open<A>(route: Route<A, unknown>, options: RenderPageOptions<A> = {}): Promise<RenderedPage> {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  // `options` is spread after `server` and `language`, so a test can replace those two, as the
  // Arabic swipe does. `before` comes after the spread, so one passed by a test would be
  // overridden and the token is still stored.
  const page = await renderPage(route, {
    server: t,
    language: 'en',
    ...options,
    // The token has to be in the local database before the page renders, because the page's first
    // load may already need it.
    before: () => container.find(LocaleDatabase).put('user', 'access_token', token),
  });
  const auth = container.find(AuthenticationController);
  // Wrapped in `act` so that React has applied the new user before the test goes on. The details
  // page shows this name and mobile as the receiver.
  act(() => {
    auth.loggedIn = true;
    auth.user.value = { ...emptyUser, name: 'Sara Ali', mobile: '9647701234567' };
  });
  return page;
}

type Logged = { path: string; parts: { name: string; value?: string; filename?: string }[] | null };
/**
 * Reads the server's request log and keeps the entries of one endpoint. Its length proves how many
 * requests really left the app, which the screen alone cannot show.
 */
const logged = async (path: string) =>
  ((await (await fetch(`${t.base}/__control/log`)).json()) as { requests: Logged[] }).requests.filter(
    (r) => r.path === `/api/${path}`,
  );

/**
 * Looked up by attribute, not by role, because a role query skips hidden elements and one of the
 * two panels is hidden while the tests still read its cards.
 */
const panel = (key: 'onProgress' | 'completed') =>
  document.querySelector(`[data-tab-panel="${key}"]`) as HTMLElement;
/**
 * Ids in document order, so a comparison also checks the sorting. `queryAll` gives an empty list
 * for a tab without cards where `getAll` would throw.
 */
const cardIds = (key: 'onProgress' | 'completed') =>
  within(panel(key))
    .queryAllByTestId('order-card')
    .map((c) => Number(c.dataset.orderId));
/**
 * Counts the retry buttons of both panels, the hidden one included; a role query would find just
 * the visible one.
 */
const retries = () => [...document.querySelectorAll('button[aria-label="Retry"]')];
const toastTexts = () => toasts.value.map((x) => x.text);
/**
 * Text shown after a label: for "Order number:7" the label has 12 characters, the slice starts at
 * 13 to drop the colon too, and "7" is left. A label that is not on the page throws, so the
 * absence of a row needs `queryByText`.
 */
const row = (label: string) =>
  screen.getByText(`${label}:`).parentElement?.textContent?.slice(label.length + 1);

/**
 * Builds a list answer with ids counted from 100 by position, so states [4, 1] become orders 100
 * and 101. `sub_total` is given because `readOrder` reads it as a required number; the fields left
 * out are optional.
 */
const listed = (states: (number | null)[]) => ({
  body: {
    code: 200,
    status: true,
    message: 'ok',
    orders: states.map((status, i) => ({
      id: 100 + i,
      status,
      sub_total: 1000,
      address: seededAddresses[0],
    })),
  },
});

afterEach(() => cleanupPage());

/**
 * Turns the reader's callbacks into a promise. Both handlers are in place before reading starts,
 * and a failed read rejects with the reader's own error.
 */
const bytesOf = (file: Blob): Promise<Uint8Array> =>
  new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => fail(reader.error);
    reader.readAsArrayBuffer(file);
  });

/**
 * jsdom's files cannot travel through the platform's fetch, so a form with a file is written out
 * as the multipart body a browser would send, and goes to the demo server like every other request.
 */
const gatewayFetch: typeof fetch = async (input, init) => {
  const form = init?.body;
  // Anything but a form that holds a file goes through untouched, including forms of plain texts.
  if (!(form instanceof FormData) || ![...form.values()].some((v) => v instanceof Blob))
    return fetch(input, init);
  // The boundary is fixed, so it must not occur inside a field or a file; the short values used in
  // these tests do not contain it.
  const boundary = 'orders-test-boundary';
  // Collected as bytes, not as one string, because file content would be damaged by a round trip
  // through text.
  const chunks: Uint8Array[] = [];
  const text = (t: string) => chunks.push(new TextEncoder().encode(t));
  for (const [name, value] of form.entries()) {
    // The header line is left open here: a file still adds its name and type to it, while a text
    // closes it with the blank line that has to come before the value.
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"`);
    // A form hands a Blob back as a File, so this check covers every binary value.
    if (value instanceof File) {
      text(`; filename="${value.name}"\r\nContent-Type: ${value.type}\r\n\r\n`);
      chunks.push(await bytesOf(value));
    } else text(`\r\n\r\n${value}`);
    // This line break belongs to the separator, not to the value; without it the next boundary
    // would run into the content.
    text('\r\n');
  }
  // The two extra dashes mark the end of the body; without them a parser would wait for another
  // part.
  text(`--${boundary}--\r\n`);
  const headers = new Headers(init?.headers);
  // Set on a copy of the headers and after the caller's own, because the boundary named here must
  // be the one used in the body.
  headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
  // The spread keeps the method and the other options of the request; just the headers and the
  // body are replaced.
  return fetch(input, { ...init, headers, body: Buffer.concat(chunks) });
};

describe('the order list', () => {
  // Each row gives the states, then the ids expected in progress and completed. For [0, 1, 4, 8]
  // the ids are 100 to 103; states 1 and 4 count as completed, which puts 101 and 102 in the
  // second tab.
  it.each([
    ['states 0, 1, 4, 8', [0, 1, 4, 8], [100, 103], [101, 102]],
    ['every order completed', [4, 1], [], [100, 101]],
    ['an order without a state', [null, 2], [100, 101], []],
  ])('splits %s into the two tabs in the answer order', async (_, states, onProgress, completed) => {
    await open(routes.myOrders, { answers: { all_orders: listed(states) } });
    // Waits on the sum of both tabs, because either one may rightly stay empty.
    await until(() => expect(cardIds('onProgress').length + cardIds('completed').length).toBe(states.length));
    expect(cardIds('onProgress')).toEqual(onProgress);
    expect(cardIds('completed')).toEqual(completed);
    for (const key of ['onProgress', 'completed'] as const) {
      if (cardIds(key).length === 0) expect(within(panel(key)).getByText('No orders found')).toBeTruthy();
    }
  });

  it('switches the tabs by a tap and by a sideways swipe, mirrored in Arabic', async () => {
    // `toward` is the sign of the finger's movement that leads to the completed tab: in English
    // 200 goes to 80, in Arabic 200 goes to 320.
    for (const [language, toward, tabName] of [
      ['en', -1, 'Completed'],
      ['ar', 1, 'مكتملة'],
    ] as const) {
      // The second language renders a new page inside the same test, before `afterEach` has had a
      // chance to remove the first one.
      cleanupPage();
      const page = await open(routes.myOrders, { language });
      await until(() => expect(cardIds('onProgress').length).toBeGreaterThan(0));
      const views = panel('onProgress').parentElement as HTMLElement;
      expect(panel('completed').hidden).toBe(true);
      // Started and ended on a card's button: a swipe, not a tap on it.
      const button = within(panel('onProgress')).getAllByRole('button')[0] as HTMLElement;
      // 120 sideways against 10 down counts as a swipe. The click follows because a browser sends
      // one after press and release on the same button, and the page has to ignore it.
      fireEvent.pointerDown(button, { clientX: 200, clientY: 300 });
      fireEvent.pointerUp(button, { clientX: 200 + toward * 120, clientY: 310 });
      fireEvent.click(button);
      expect([panel('onProgress').hidden, panel('completed').hidden], language).toEqual([true, false]);
      // Still just the list: the click at the end of the swipe did not open the order's details.
      expect(page.names()).toEqual(['/my_orders']);
      // An upright drag scrolls; it does not switch.
      fireEvent.pointerDown(views, { clientX: 200, clientY: 300 });
      fireEvent.pointerUp(views, { clientX: 200 - toward * 60, clientY: 500 });
      expect(panel('completed').hidden).toBe(false);
      fireEvent.click(screen.getAllByRole('tab')[0] as HTMLElement);
      expect(panel('onProgress').hidden).toBe(false);
      expect(screen.getByRole('tab', { name: tabName })).toBeTruthy();
    }
  });

  it('an answer without "orders" is a failed load in both tabs; the retry loads the list', async () => {
    // With `times: 1` the broken answer is used up by the first load, and the retry gets the
    // seeded list.
    await control(t.base, 'override', {
      endpoint: 'all_orders',
      body: { code: 200, status: true },
      times: 1,
    });
    await open(routes.myOrders);
    // One failed load shows in both panels, and one retry, from either of them, fills both.
    await until(() => expect(retries()).toHaveLength(2));
    fireEvent.click(retries()[0] as HTMLElement);
    await until(() => expect(cardIds('onProgress')).toEqual([1044, 1043, 1042]));
    expect(cardIds('completed')).toEqual([1041, 1040]);
  });

  it('an empty refresh keeps the cards; a failed one shows the error view', async () => {
    await open(routes.myOrders);
    // The cards must be there first, otherwise the refresh would have nothing to keep.
    await until(() => expect(cardIds('onProgress')).toHaveLength(3));
    const controller = container.find(OrdersListController);
    await control(t.base, 'override', {
      endpoint: 'all_orders',
      body: { status: true, orders: [] },
      times: 1,
    });
    await act(() => controller.getOrderList({ isRefresh: true }));
    // The status and the list part ways here: the status reports the empty answer while the five
    // orders loaded earlier stay.
    expect(controller.status.value).toBe('empty');
    expect(controller.allOrders.value).toHaveLength(5);
    await control(t.base, 'status', { endpoint: 'all_orders', status: 500, times: 1 });
    await act(() => controller.getOrderList({ isRefresh: true }));
    await until(() => expect(retries()).toHaveLength(2));
  });

  it('the order just placed is the first card in progress, with its address and the lines bought', async () => {
    const address = { ...seededAddresses[1] };
    // Written straight into the server's state, without the checkout pages. The subtotal fits the
    // lines: 2 × 21000 + 35000 = 77000.
    const id = recordPlacedOrder(t.server.state, {
      shopperId: 1,
      address,
      lines: [
        { productId: 13, sizeId: 1, colorId: 3, quantity: 2, price: 21000 },
        { productId: 31, sizeId: 0, colorId: 2, quantity: 1, price: 35000 },
      ],
      promoCode: '',
      discount: 0,
      packaging: false,
      packagingPrice: 0,
      subTotal: 77000,
      total: 85000,
    });
    await open(routes.myOrders);
    // Waiting for the new id at index 0 checks the loading and the order of the cards in one go.
    await until(() => expect(cardIds('onProgress')[0]).toBe(id));
    const card = within(panel('onProgress')).getAllByTestId('order-card')[0] as HTMLElement;
    expect(card.textContent).toContain('Al-Jazair Street, office 4');
    expect(card.textContent).toContain('Work');
    fireEvent.click(within(card).getByRole('button', { name: 'View order details' }));
    await until(() => expect(screen.getAllByTestId('order-line')).toHaveLength(2));
    const lines = screen.getAllByTestId('order-line').map((l) => l.textContent);
    expect(lines[0]).toMatch(/تيشيرت بولو.*Color :أخضر.*Size :S.*Pieces :2.*Price :21000 IQD/);
    // The bag is sold without sizes: its size pair is left out, not shown as "null".
    expect(lines[1]).not.toMatch(/Size|null/);
    expect(row('Order status')).toBe('Pending');
    expect(row('Order price')).toBe('85000');
  });
});

/**
 * Answers for "order_details" with just the fields a test cares about. The readers turn the
 * missing ones into null, or into the text "null" for `payType` and `packagingPrice`.
 */
const detailsAnswer = (orders: Record<string, unknown> | null) => ({
  order_details: { body: { code: 200, status: true, message: 'ok', ...(orders ? { orders } : {}) } },
});

describe('the order details', () => {
  // State 4 adds "Review" and state 0 adds "Cancel"; the others leave "report" alone. The whole
  // list is compared, so an extra button or another order fails too.
  it.each([
    [4, ['Report a problem', 'Review']],
    [0, ['Report a problem', 'Cancel']],
    [2, ['Report a problem']],
    [8, ['Report a problem']],
    [9, ['Report a problem']],
  ])('state %s offers %j', async (status, buttons) => {
    await open(routes.orderDetails, { arguments: { id: 7 }, answers: detailsAnswer({ id: 7, status }) });
    await until(() => expect(screen.getByTestId('order-details-footer')).toBeTruthy());
    const footer = within(screen.getByTestId('order-details-footer'));
    expect(footer.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows the ten rows; absent values as "null", a state it does not know as "null", a date without "T" whole', async () => {
    await open(routes.orderDetails, {
      arguments: { id: 7 },
      answers: detailsAnswer({
        id: 7,
        status: 9,
        created_at: '2023-05-01 10:15',
        is_packaging: '1',
        packaging_price: 1500,
        total: 25000,
        address: { governorate: 'بغداد', address: null },
      }),
    });
    await until(() => expect(screen.getByTestId('delivery-information')).toBeTruthy());
    // The labels run through `row` one by one, so the expected values stand in the same order. The
    // receiver and the phone number come from the user set in `open`, as the answer carries
    // neither.
    expect(
      ['Receiver', 'Phone number', 'Governorate', 'Address', 'Nearest landmark', 'Order date', 'Order status']
        .concat(['Order number', 'Packaging price', 'Order price'])
        .map(row),
    ).toEqual([
      'Sara Ali',
      '+964 770 1234567',
      'بغداد',
      'null',
      'null',
      '2023-05-01 10:15',
      'null',
      '7',
      '1500',
      '25000',
    ]);
    // The number must read left to right even where the page itself runs right to left.
    expect(screen.getByText('+964 770 1234567').getAttribute('dir')).toBe('ltr');
  });

  it('cuts the date at "T" and hides the packaging row without packaging', async () => {
    await open(routes.orderDetails, {
      arguments: { id: 7 },
      answers: detailsAnswer({
        id: 7,
        status: 1,
        created_at: '2023-05-01T10:15:00.000000Z',
        is_packaging: 0,
      }),
    });
    await until(() => expect(screen.getByTestId('delivery-information')).toBeTruthy());
    expect(row('Order date')).toBe('2023-05-01');
    expect(row('Order status')).toBe('Rejected');
    // `queryByText` because the row should be missing; `row` would throw here.
    expect(screen.queryByText('Packaging price:')).toBeNull();
  });

  it('an answer without "orders" is the error view with its retry, never a crash', async () => {
    await control(t.base, 'override', {
      endpoint: 'order_details',
      body: { code: 200, status: true },
      times: 1,
    });
    // A seeded order is opened, since the retry gets the server's real answer, which has two lines
    // for 1040.
    await open(routes.orderDetails, { arguments: { id: 1040 } });
    await until(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    expect(screen.queryByTestId('order-details-footer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(screen.getAllByTestId('order-line')).toHaveLength(2));
  });

  it('cancels a pending order once however often tapped, toasts, closes, and the list shows it cancelled', async () => {
    const page = await open(routes.myOrders);
    await until(() => expect(cardIds('onProgress')[0]).toBe(1044));
    fireEvent.click(
      within(panel('onProgress')).getAllByRole('button', { name: 'View order details' })[0] as HTMLElement,
    );
    await until(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    // Holds the request for 150 ms so that the button can be tapped again while it reads
    // "Cancelling…".
    await control(t.base, 'delay', { endpoint: 'cancel_order', ms: 150 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.getByRole('button', { name: 'Cancelling…' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Cancelling…' }));
    await until(() => expect(page.names()).toEqual(['/my_orders']));
    expect(toastTexts()).toEqual(['Your order has been cancelled']);
    expect(await logged('cancel_order')).toHaveLength(1);
    // A cancelled order still counts as in progress, since `isCompleted` covers just done and
    // rejected, so its card keeps its place.
    expect(cardIds('onProgress')[0]).toBe(1044);
    // The details page has passed state 8 on to the list held by the controller.
    expect(container.find(OrdersListController).allOrders.value[0]?.status).toBe(8);
  });

  it('a cancel the shop refuses says why and shows the order as the shop has it now', async () => {
    const page = await open(routes.myOrders);
    await until(() => expect(cardIds('onProgress')[0]).toBe(1044));
    fireEvent.click(
      within(panel('onProgress')).getAllByRole('button', { name: 'View order details' })[0] as HTMLElement,
    );
    // The old state must be on screen before the server changes it; otherwise the page could load
    // the order as accepted and offer no "Cancel" to tap.
    await until(() => expect(row('Order status')).toBe('Pending'));
    // The shop accepts the order while the shopper looks at it.
    await control(t.base, 'order_state', { orderId: 1044, status: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The new state can only come from the server, so this proves that the order was loaded again
    // after the refusal.
    await until(() => expect(row('Order status')).toBe('Accepted'));
    expect(toastTexts()).toEqual(['Only a pending order can be cancelled.']);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(page.names().at(-1)).toBe('/order_details');
    // The list behind the page follows as well, so going back does not show the order as pending.
    await until(() => expect(container.find(OrdersListController).allOrders.value[0]?.status).toBe(2));
  });

  // Each row names the control action and its settings, then the text expected in the toast. The
  // first has no message to show and falls back to a general one.
  it.each([
    ['a status without a body', 'status', { status: 413, body: null }, 'Something went wrong'],
    ['a server error', 'status', { status: 502, body: null }, 'Server Error'],
  ])('a cancel that fails with %s says so and keeps the order pending', async (_, action, rule, shown) => {
    await open(routes.orderDetails, { arguments: { id: 1044 } });
    await until(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    await control(t.base, action, { endpoint: 'cancel_order', ...rule });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => expect(toastTexts()).toEqual([shown]));
    // The button reads "Cancelling…" during the request, so finding "Cancel" again shows that
    // another attempt is possible.
    await until(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy());
    expect(row('Order status')).toBe('Pending');
  });
});

/**
 * The rating bars in page order: the two products of the order first, the delivery last.
 */
const bars = () => screen.getAllByRole('slider');

describe('the order review', () => {
  async function openReview(): Promise<RenderedPage> {
    // The order is set to done before the list loads, which puts it in the completed tab and makes
    // its details offer "Review".
    await control(t.base, 'order_state', { orderId: 1044, status: 4 });
    const page = await open(routes.myOrders);
    await until(() => expect(cardIds('completed')[0]).toBe(1044));
    // The tab has to be opened first, because the role query below does not find buttons in a
    // hidden panel.
    fireEvent.click(screen.getByRole('tab', { name: 'Completed' }));
    fireEvent.click(
      within(panel('completed')).getAllByRole('button', { name: 'View order details' })[0] as HTMLElement,
    );
    await until(() => expect(screen.getByRole('button', { name: 'Review' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    await until(() => expect(bars()).toHaveLength(3));
    return page;
  }

  it('save without a rated product toasts and sends nothing', async () => {
    await openReview();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Nothing visible marks a request that was not sent, so the test gives one some time to appear
    // before it checks the log.
    await settle(3);
    expect(toastTexts()).toEqual(['Please add at least one product review']);
    expect(await logged('comment_review')).toHaveLength(0);
  });

  it('shows what it will send, also after leaving and coming back, and sends it once', async () => {
    const page = await openReview();
    const [, second, delivery] = bars() as [HTMLElement, HTMLElement, HTMLElement];
    // Three steps to the right take the bar from 1 to 4; "End" then takes the delivery bar to 5.
    fireEvent.keyDown(second, { key: 'ArrowRight' });
    fireEvent.keyDown(second, { key: 'ArrowRight' });
    fireEvent.keyDown(second, { key: 'ArrowRight' });
    fireEvent.keyDown(delivery, { key: 'End' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Your review' }), {
      target: { value: 'Quick delivery' },
    });
    // This "Cancel" belongs to the review page and just leaves it; the order is not cancelled.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => expect(page.names().at(-1)).toBe('/order_details'));

    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    await until(() => expect(bars()).toHaveLength(3));
    // The untouched first bar shows 1, although that product has no rating yet and is missing from
    // what is sent below.
    expect(bars().map((b) => b.getAttribute('aria-valuenow'))).toEqual(['1', '4', '5']);
    expect((screen.getByRole('textbox', { name: 'Your review' }) as HTMLTextAreaElement).value).toBe(
      'Quick delivery',
    );

    await control(t.base, 'delay', { endpoint: 'comment_review', ms: 150 });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Tapped again while the delayed request is under way; the log must still hold a single entry.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await until(() => expect(page.names().at(-1)).toBe('/order_details'));
    expect(toastTexts()).toEqual(['Thank you for your review']);
    const sent = await logged('comment_review');
    expect(sent).toHaveLength(1);
    const fields = Object.fromEntries((sent[0]?.parts ?? []).map((p) => [p.name, p.value]));
    // The products travel as one JSON text inside the form. It is compared as a string, so the key
    // order of `reviewJson` counts, as do ids as texts and the rate as a number.
    expect(fields).toEqual({
      order_id: '1044',
      comment: 'Quick delivery',
      delivery_rate: '5',
      review_products: '[{"product_id":"19","product_rate":4,"color_id":"3","size_id":"22"}]',
    });
  });
  it.each([
    [
      'a refusal',
      'refuse',
      { message: 'This order has been reviewed already.' },
      'This order has been reviewed already.',
    ],
    ['a status without a body', 'status', { status: 413, body: null }, 'Something went wrong'],
  ])(
    'a review that fails with %s says so and keeps the ratings and the text',
    async (_, action, rule, shown) => {
      const page = await openReview();
      // A rating and a text are entered first, so that the checks at the end can tell whether the
      // failure wiped them.
      fireEvent.keyDown(bars()[0] as HTMLElement, { key: 'End' });
      fireEvent.change(screen.getByRole('textbox', { name: 'Your review' }), { target: { value: 'Late' } });
      await control(t.base, action, { endpoint: 'comment_review', ...rule });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await until(() => expect(toastTexts()).toEqual([shown]));
      expect(page.names().at(-1)).toBe('/order_review');
      expect(bars()[0]?.getAttribute('aria-valuenow')).toBe('5');
      expect((screen.getByRole('textbox', { name: 'Your review' }) as HTMLTextAreaElement).value).toBe(
        'Late',
      );
    },
  );
});

describe('special orders', () => {
  // Four bytes are enough, since the tests look at the file's name and not at its content.
  const png = (name: string) =>
    new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
  // Index 0 is sent as "name" and index 1 as "message".
  const fields = () => screen.getAllByRole('textbox');
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));

  it('asks for both texts, then for a picture, before it sends anything', async () => {
    await open(routes.orderSpical);
    send();
    await settle(2);
    // Both fields complain at once and no toast appears: the picture is not asked for until the
    // texts are filled in.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
    fireEvent.change(fields()[0] as HTMLElement, { target: { value: 'Red scarf' } });
    fireEvent.change(fields()[1] as HTMLElement, { target: { value: 'Wool, long' } });
    send();
    await settle(2);
    expect(toastTexts()).toEqual(['Please Select Image']);
    expect(await logged('add_special_order')).toHaveLength(0);
  });

  it('shows the picked picture at once and sends the last one picked as "image", once', async () => {
    const page = await open(routes.orderSpical, { gateway: { fetch: gatewayFetch } });
    // Results for three taps in turn; the null stands for a picker closed without a choice.
    page.fakes.imagePicker.next.push({ file: png('first.png') }, null, { file: png('second.png') });
    const area = screen.getByRole('button', { name: 'Tap here to upload a picture of the product' });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(area);
      await settle(2);
      // Checked after each tap, so the second one proves that an empty choice does not remove the
      // picture picked before.
      expect(screen.getByTestId('special-order-picture')).toBeTruthy();
    }
    fireEvent.change(fields()[0] as HTMLElement, { target: { value: 'Red scarf' } });
    fireEvent.change(fields()[1] as HTMLElement, { target: { value: 'Wool, long' } });
    await control(t.base, 'delay', { endpoint: 'add_special_order', ms: 150 });
    send();
    // The second tap falls inside the 150 ms delay and must not send the form again.
    send();
    await until(() => expect(toastTexts()).toEqual(['Order Placed Successfully']));
    const sent = await logged('add_special_order');
    expect(sent).toHaveLength(1);
    // A text part has a value and a file part a file name, so `??` gives one readable list.
    // "second.png" shows that the later choice replaced the first.
    expect(sent[0]?.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['name', 'Red scarf'],
      ['message', 'Wool, long'],
      ['image', 'second.png'],
    ]);
  });

  // The last column is added to the gateway's options. In the time-out row the server waits 1500
  // ms against a limit of 300 ms, so the app gives up first.
  it.each([
    ['a refusal', 'refuse', { message: 'The image must be a picture.' }, 'The image must be a picture.', {}],
    [
      'a 400 refusal',
      'refuse',
      { message: 'The name is too long.', status: 400 },
      'The name is too long.',
      {},
    ],
    ['a status without a body', 'status', { status: 413, body: null }, 'Something went wrong', {}],
    ['a time-out', 'delay', { ms: 1500 }, 'Api call went out of time', { timeLimitMs: 300 }],
  ])(
    'a special order that fails with %s says so and keeps the form',
    async (_, action, rule, shown, limit) => {
      const page = await open(routes.orderSpical, { gateway: { fetch: gatewayFetch, ...limit } });
      page.fakes.imagePicker.next.push({ file: png('scarf.png') });
      fireEvent.click(screen.getByRole('button', { name: 'Tap here to upload a picture of the product' }));
      await settle(2);
      fireEvent.change(fields()[0] as HTMLElement, { target: { value: 'Red scarf' } });
      fireEvent.change(fields()[1] as HTMLElement, { target: { value: 'Wool, long' } });
      await control(t.base, action, { endpoint: 'add_special_order', ...rule });
      send();
      // A longer wait than elsewhere, to leave room for the time-out row.
      await until(() => expect(toastTexts()).toEqual([shown]), 3000);
      expect(page.names()).toEqual(['/order_spical']);
      // The texts and the picture are still there, so the shopper can send again without filling
      // in the form anew.
      expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['Red scarf', 'Wool, long']);
      expect(screen.getByTestId('special-order-picture')).toBeTruthy();
    },
  );
});
