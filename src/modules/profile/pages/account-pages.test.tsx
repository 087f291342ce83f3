// @vitest-environment jsdom

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';

const t = serveForTests();

/**
 * Each round waits on a 5 ms timer inside act, so requests can move on and the React updates they
 * cause are applied before the next assertion. Ten rounds give the page at least about 50 ms.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

/**
 * Runs check at once, then again after one settle round for each failure. With tries at 100 it
 * runs at most 101 times, and the last error is rethrown, so a test that never gets there fails
 * with the real assertion message and not a bare timeout.
 */
async function until(check: () => void, tries = 100): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
      await settle(1);
    }
  }
}

/**
 * Throws when the test server has no account under this number, so changed seed data shows up here
 * and not as a puzzling page failure later.
 */
function token(): string {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  return t.server.state.accounts.issueToken(shopper);
}

type Open = Parameters<typeof renderPage>[1];

/**
 * The server and language are defaults that options may replace, since the spread comes after
 * them; wallet tests pass their canned answers this way.
 */
function open<A>(route: Parameters<typeof renderPage<A>>[0], options: Open = {}): Promise<RenderedPage> {
  const access = token();
  return renderPage(route, {
    server: t,
    language: 'en',
    ...options,
    // Placed after the spread, so a before passed in options is overridden: the token is put in
    // the box for every page opened here.
    before: () => container.find(LocaleDatabase).put('user', 'access_token', access),
  } as Open);
}

/**
 * The fields these tests read from one entry of the server's request log. Since parts can be null,
 * readers go through it with optional chaining.
 */
type Logged = {
  path: string;
  method: string;
  parts: { name: string; value?: string; filename?: string }[] | null;
};
/**
 * Takes the path without its prefix: logged('support') keeps the entries whose path is exactly
 * /api/support.
 */
const logged = async (path: string) =>
  ((await (await fetch(`${t.base}/__control/log`)).json()) as { requests: Logged[] }).requests.filter(
    (r) => r.path === `/api/${path}`,
  );

afterEach(() => cleanupPage());

describe('wallet', () => {
  // The expected amounts follow the page's order, total, affiliate, cash back, and not the order
  // of the answer's fields. The first row mixes types on purpose: 1500 as a number gives 1500.0,
  // '250.5' stays 250.5 and '99' gives 99.0. In the second row the wallet field is left out of the
  // body altogether, and three zeros must still appear.
  it.each([
    [
      'texts and numbers',
      { affilate_wallet: 1500, cach_back_wallet: '250.5', total: '99' },
      ['99.0', '1500.0', '250.5'],
    ],
    ['no wallet object', null, ['0.0', '0.0', '0.0']],
  ])('shows the three amounts with the currency: %s', async (_, wallet, shown) => {
    await open(routes.wallet, {
      answers: {
        my_wallet: { body: { code: 200, status: true, message: 'ok', ...(wallet ? { wallet } : {}) } },
      },
    });
    await until(() => expect(screen.getByText('Total amount :')).toBeTruthy());
    // An amount reads like "1500.0 IQD", so the part before the space is the number. The matches
    // come in document order, which makes the comparison check the order of the boxes too.
    const amounts = screen.getAllByText(/ IQD$/).map((e) => e.textContent?.split(' ')[0]);
    expect(amounts).toEqual(shown);
    // The answer carries no date: none is made up, and the note that needs one is not cut short.
    expect(document.body.textContent).not.toMatch(/20\d\d-\d\d-\d\d/);
    expect(screen.queryByText(/Use it before/)).toBeNull();
  });

  it('shows the error view for an amount that is no number, and the wallet after the retry', async () => {
    // The text 'x' turns into NaN in the wallet reader, which throws instead of showing a wrong
    // amount. With times at 1 the override serves only the first load, so the retry gets the
    // server's usual answer.
    await control(t.base, 'override', {
      endpoint: 'my_wallet',
      times: 1,
      body: { status: true, wallet: { affilate_wallet: 'x', cach_back_wallet: 1, total: 1 } },
    });
    await open(routes.wallet);
    await until(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(screen.getByText('Total amount :')).toBeTruthy());
  });
});

describe('share and earn', () => {
  it('copies and shares the same "#" code', async () => {
    const page = await open(routes.referFriend);
    await until(() => expect(screen.getByText(/^#SA\d+$/)).toBeTruthy());
    const shown = screen.getByText(/^#SA\d+$/).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Copying and sharing are asynchronous, and the toast comes only after the awaited clipboard
    // write, so both need a moment to finish.
    await settle(2);
    expect(page.fakes.clipboard.written).toEqual([shown]);
    expect(page.fakes.share.shared).toEqual([{ text: shown, subject: 'marvek code' }]);
    expect(toasts.value.map((x) => x.text)).toContain('Code copied');
  });

  it('tells a refused copy with a toast and copies nothing', async () => {
    const page = await open(routes.referFriend);
    await until(() => expect(screen.getByText(/^#SA\d+$/)).toBeTruthy());
    // With the write refused, copyCode shows the error toast and returns before the success one;
    // the last assertion fails if that return is lost.
    page.fakes.clipboard.refusing = true;
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await settle(2);
    expect(page.fakes.clipboard.written).toEqual([]);
    const shown = toasts.value.map((x) => x.text);
    expect(shown).toContain('Something went wrong');
    expect(shown).not.toContain('Code copied');
  });
});

describe('support', () => {
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;

  it('refuses an empty message with a toast and sends nothing', async () => {
    await open(routes.support);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Gives a request sent by mistake the time to reach the log, else the empty list below could
    // pass too early.
    await settle(3);
    expect(toasts.value.map((x) => x.text)).toContain('Please write your message');
    expect(await logged('support')).toEqual([]);
  });

  it('holds at most 250 characters and sends them, then closes', async () => {
    // Support is opened on top of the tabs, so closing it after a send has a page to return to and
    // names() ends as just /tabs.
    const page = await open(routes.tabs);
    act(() => void page.navigator.open(routes.support));
    await until(() => expect(field()).toBeTruthy());
    // The event sets the value directly, which a maxlength attribute would not stop, so the cut
    // from 260 to 250 has to come from the page's own handling.
    fireEvent.change(field(), { target: { value: 'x'.repeat(260) } });
    expect(field().value).toHaveLength(250);
    expect(screen.getByText('250/250')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await until(() => expect(page.names()).toEqual(['/tabs']));
    const sent = await logged('support');
    // Comparing the whole list checks two things at once: exactly one request was sent, and its
    // message part is 250 characters long.
    expect(sent.map((r) => r.parts?.find((p) => p.name === 'message')?.value?.length)).toEqual([250]);
  });

  // The two rows cover both sources of the error text: a message from the shop is shown as it is,
  // while a bare 413 has none and falls back to the general text.
  it.each([
    ['a refusal', 'refuse', { message: 'The message is too long.' }, 'The message is too long.'],
    ['a status without a body', 'status', { status: 413, body: null }, 'Something went wrong'],
  ])('a send that fails with %s says so and keeps the text', async (_, action, rule, shown) => {
    const page = await open(routes.support);
    fireEvent.change(field(), { target: { value: 'Where is my parcel?' } });
    await control(t.base, action, { endpoint: 'support', ...rule });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The full list is compared, so a second toast for the same failure would also fail the test.
    await until(() => expect(toasts.value.map((x) => x.text)).toEqual([shown]));
    expect([page.names(), field().value]).toEqual([['/support'], 'Where is my parcel?']);
  });
});
