// @vitest-environment jsdom

import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { PageStackController } from '../../../services/page-stack.controller';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { NotificationsController } from '../controllers/notifications.controller';

const t = serveForTests();

/**
 * Waits `rounds` times 5 ms, each inside `act`, so state set by answers that arrive meanwhile is
 * rendered before the next step. The default comes to at least 50 ms.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

/**
 * Polls `check` until it stops throwing, with one settling round between tries. When the check at
 * `i` = 100 fails too, its own error is rethrown, so the test reports the real assertion and not a
 * bare timeout.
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
 * Signs the shopper in on two levels: the token is stored before the page renders, then the
 * logged-in flag is set by hand on the authentication controller. Tab 3 is opened in the same
 * `act`.
 */
async function openTab(language: 'ar' | 'en' = 'en'): Promise<RenderedPage> {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  const token = t.server.state.accounts.issueToken(shopper);
  const page = await renderPage(routes.tabs, {
    server: t,
    language,
    before: () => container.find(LocaleDatabase).put('user', 'access_token', token),
  });
  const auth = container.find(AuthenticationController);
  act(() => {
    auth.loggedIn = true;
    auth.update([AuthenticationController.updateId]);
    container.find(PageStackController).changeIndex(3);
  });
  return page;
}

/**
 * Queries go through this element, so list items on other tabs are not counted.
 */
const tab = () => document.querySelector('[data-tab="3"]') as HTMLElement;
const cards = () => within(tab()).queryAllByRole('listitem');
/**
 * Counts the requests in the test server's log, which shows what was really sent and not just what
 * the page displays.
 */
const deletions = async () =>
  (
    (await (await fetch(`${t.base}/__control/log`)).json()) as { requests: { path: string }[] }
  ).requests.filter((r) => r.path === '/api/delete_notifications').length;

afterEach(() => cleanupPage());

describe('notifications tab', () => {
  it('lists the notifications, shows a missing body as empty text, and deletes with one request each', async () => {
    await openTab();
    await until(() => expect(cards()).toHaveLength(4));
    expect(tab().textContent).not.toContain('null');
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete notification' }));
    // Checked without waiting: the card goes on the tap, before the server has answered.
    expect(cards()).toHaveLength(3);
    await settle(5);
    expect(await deletions()).toBe(1);
    // The first card is looked up anew each time because a deletion moves the others up. After
    // these three the list is empty, and the log holds 1 + 3 = 4 deletions.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete notification' }));
    }
    await until(() => expect(within(tab()).getByText('You have no notifications yet')).toBeTruthy());
    await settle(5);
    expect(await deletions()).toBe(4);
  });

  it('opens a card by a drag toward its leading side, mirrored in Arabic', async () => {
    // `toward` is the sign of both the drag and the expected `translateX`: left in English, right
    // in Arabic.
    for (const [language, toward] of [
      ['en', -1],
      ['ar', 1],
    ] as const) {
      // `afterEach` runs only once both languages are through, so the first page has to be removed
      // here.
      cleanupPage();
      await openTab(language);
      await until(() => expect(cards().length).toBeGreaterThan(0));
      const card = within(tab()).getAllByTestId('notification-card')[0] as HTMLElement;
      // jsdom does no layout and reports a width of 0, which would clamp the drag to 0. A width of
      // 400 makes the action 100 wide.
      Object.defineProperty(card, 'offsetWidth', { value: 400 });
      // The card calls this on pointer down, and jsdom does not implement it.
      card.setPointerCapture = () => {};
      fireEvent.pointerDown(card, { clientX: 200, pointerId: 1 });
      fireEvent.pointerMove(card, { clientX: 200 + toward * 80, pointerId: 1 });
      fireEvent.pointerUp(card, { clientX: 200 + toward * 80, pointerId: 1 });
      // Past half the action's quarter of the width, the card settles fully open.
      expect(card.style.transform, language).toBe(`translateX(${toward * 100}px)`);
    }
  });

  it('shows the error view after a failed refresh, and the list after its retry', async () => {
    await openTab();
    await until(() => expect(cards()).toHaveLength(4));
    // Only one call fails, so the retry below gets the list again.
    await control(t.base, 'status', { endpoint: 'all_notification', status: 500, times: 1 });
    // A refresh skips the loading status, so the list stays up until the error view replaces it.
    await act(() => container.find(NotificationsController).getNotifications({ isRefresh: true }));
    await until(() => expect(within(tab()).getByRole('button', { name: 'Retry' })).toBeTruthy());
    fireEvent.click(within(tab()).getByRole('button', { name: 'Retry' }));
    await until(() => expect(cards()).toHaveLength(4));
  });
});
