// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { PageStackController } from '../../../services/page-stack.controller';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';

/**
 * Tab index to the text shown in the bar. `tap` finds items by this text, so the order must match
 * that of `tabs`.
 */
const labels = ['Home', 'Search', 'Categories', 'Notifications', 'Settings'];

/**
 * Null until the tab has been built, which tells an unbuilt tab from a hidden one.
 */
const panel = (index: number) => document.querySelector(`[data-tab="${index}"]`) as HTMLElement | null;
/**
 * Looks inside the bottom bar only, so the same word within a page cannot match.
 */
const tap = (index: number) =>
  fireEvent.click(
    within(document.querySelector('.MuiBottomNavigation-root') as HTMLElement).getByText(labels[index] ?? ''),
  );
/**
 * A hidden tab stays in the document but is `inert`, so being present is not enough to count as
 * shown.
 */
const shown = () => [0, 1, 2, 3, 4].filter((i) => panel(i) !== null && !panel(i)?.hasAttribute('inert'));

let page: RenderedPage;

async function renderTabs(): Promise<RenderedPage> {
  // The home tab's cart icon counts the cart's lines.
  page = await renderPage(routes.tabs, {
    before: () => container.putInstance(CartLocalDB, new CartLocalDB(container.find(LocaleDatabase))),
  });
  return page;
}

afterEach(() => cleanupPage());

describe('TabsPage', () => {
  it('builds a tab when first shown and keeps it while others show', async () => {
    await renderTabs();
    expect(shown()).toEqual([0]);
    expect(panel(2)).toBeNull();
    const home = panel(0);
    tap(2);
    tap(0);
    expect(shown()).toEqual([0]);
    // `toBe` compares identity: the same element means the home tab was hidden and not rebuilt.
    expect(panel(0)).toBe(home);
    expect(panel(2)).not.toBeNull();
    // A revisit is appended, not moved: [0], then [0, 2], then [0, 2, 0].
    expect(container.find(PageStackController).pageStack).toEqual([0, 2, 0]);
  });

  it('walks the visited tabs with the hardware back button, then closes the app', async () => {
    await renderTabs();
    // The first tap hits the tab already showing and adds nothing, so the stack is [0, 2, 0, 3]
    // and three presses lead to 0, 2 and 0.
    for (const index of [0, 2, 0, 3]) tap(index);
    const walk: number[][] = [];
    for (let i = 0; i < 3; i++) {
      act(() => page.fakes.backButton.press());
      walk.push(shown());
    }
    expect(walk).toEqual([[0], [2], [0]]);
    expect(page.fakes.backButton.exits).toBe(0);
    // Only the first entry is left, so the fourth press has no tab to return to and reaches
    // `exitApp`.
    act(() => page.fakes.backButton.press());
    expect(page.fakes.backButton.exits).toBe(1);
  });

  it('keeps the browser history one step per visited tab, and follows its back button', async () => {
    await renderTabs();
    for (const index of [2, 0, 3]) tap(index);
    // [0, 2, 0, 3] holds three entries above the first one, hence three steps.
    expect(page.fakes.pageHistory.steps).toEqual({ depth: 0, steps: 3 });
    // Two steps back pop 3 and 0, leaving [0, 2] and one step.
    act(() => page.fakes.pageHistory.back(2));
    expect(shown()).toEqual([2]);
    expect(page.fakes.pageHistory.steps).toEqual({ depth: 0, steps: 1 });
    // A route above the tabs leaves their steps alone.
    act(() => void page.navigator.open(routes.signIn));
    expect(page.fakes.pageHistory.steps).toBeNull();
  });

  it('shows a guest the sign-in invitation on tabs 3 and 4 only, and the tab itself once signed in', async () => {
    await renderTabs();
    // Each tab has to be shown once, since `panel` gives null for one that was never built.
    for (const index of [1, 2, 3, 4]) tap(index);
    expect(
      [0, 1, 2, 3, 4].map((i) => within(panel(i) as HTMLElement).queryByText('Sign in first') !== null),
    ).toEqual([false, false, false, true, true]);
    fireEvent.click(within(panel(4) as HTMLElement).getByText('Create a new account'));
    expect(page.names()).toEqual(['/tabs', '/signUp']);
    act(() => void page.navigator.back());

    const auth = container.find(AuthenticationController);
    act(() => {
      auth.loggedIn = true;
      // The `Builder` around the panels follows this id, so the update is what redraws them.
      auth.update([AuthenticationController.updateId]);
    });
    expect(within(panel(4) as HTMLElement).queryByText('Sign in first')).toBeNull();
    // The settings page loads lazily, so its content must be awaited.
    expect(await within(panel(4) as HTMLElement).findByRole('navigation', { name: 'Settings' })).toBeTruthy();
  });
});
