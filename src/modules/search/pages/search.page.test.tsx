// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { stubLayoutObservers } from '../../../testing/layout-stubs';
import { cleanupPage, renderPage } from '../../../testing/render-page';
import { SearchController } from '../controllers/search.controller';

/**
 * One server for the whole file: openSearch hands it to renderPage, and the second test changes
 * its behaviour through t.base.
 */
const t = serveForTests();

/**
 * Waits 20 ms of real time inside act, so pending timers and answers can update React before the
 * next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Retries a check until it stops throwing. With 150 waits of 20 ms it allows about three seconds,
 * well over the 500 ms search delay; after that the last error is rethrown, so the failure tells
 * which expectation was not met.
 */
async function until(check: () => void, tries = 150): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
      await settle();
    }
  }
}

const tab = () => document.querySelector('[data-tab="1"]') as HTMLElement;
const status = () => tab().querySelector('[data-search-status]')?.getAttribute('data-search-status');
/**
 * Limited to the success view, because the suggestion chips of the holding view are list items
 * too.
 */
const hits = () =>
  within(tab())
    .queryAllByRole('listitem')
    .filter((e) => e.closest('[data-search-status="success"]'));

async function openSearch(
  answers: Parameters<typeof renderPage>[1] extends infer O
    ? O extends { answers?: infer A }
      ? A
      : never
    : never = {},
) {
  await renderPage(routes.tabs, {
    server: t,
    language: 'en',
    answers,
    before: () => container.putInstance(CartLocalDB, new CartLocalDB(container.find(LocaleDatabase))),
  });
  fireEvent.click(
    within(document.querySelector('.MuiBottomNavigation-root') as HTMLElement).getByText('Search'),
  );
  // Both tests start from the suggestions view, so the helper returns only once it is there.
  await until(() => expect(status()).toBe('holding'));
}

const type = (text: string) =>
  fireEvent.change(within(tab()).getByRole('textbox', { name: 'Search' }), { target: { value: text } });

beforeEach(() => {
  stubLayoutObservers();
});

afterEach(() => {
  cleanupPage();
  vi.unstubAllGlobals();
});

describe('SearchPage', () => {
  it('applies the sheet in place over the results, and with the skeleton from the suggestions', async () => {
    await openSearch();
    type('shirt');
    await until(() => expect(hits()).toHaveLength(2));
    const seen: string[] = [];
    // Subscribed only after the first results are in, so the loading state of that first search is
    // not recorded and the check below concerns the filtered one alone.
    container.find(SearchController).status.subscribe((s) => seen.push(s));

    fireEvent.click(within(tab()).getByRole('button', { name: 'Filters' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filters' });
    // The dialog appears before its choices do, so wait for a size button before picking a colour.
    await until(() => within(sheet).getByRole('button', { name: 'S' }));
    fireEvent.click(
      within(within(sheet).getByRole('group', { name: 'Available colors' })).getByRole('button', {
        name: 'كحلي',
      }),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await until(() => expect(hits()).toHaveLength(1));
    // A refresh: the grid stayed while the narrower search ran.
    expect(seen).not.toContain('loading');

    // Emptying the field drops the filters too; "apply" with none then stays at the suggestions.
    type('');
    // Checked without a wait: clearing the field sets the state directly and does not go through
    // the debouncer.
    expect(status()).toBe('holding');
    fireEvent.click(within(tab()).getByRole('button', { name: 'Filters' }));
    const again = await screen.findByRole('dialog', { name: 'Filters' });
    await until(() => within(again).getByRole('button', { name: 'S' }));
    expect(within(again).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(within(again).getByRole('button', { name: 'S' }));
    fireEvent.click(within(again).getByRole('button', { name: 'Apply' }));
    await until(() => expect(status()).toBe('success'));
    // No grid is mounted at the suggestions, so "apply" starts a plain search, which passes
    // through loading.
    expect(seen.slice(-3)).toEqual(['holding', 'loading', 'success']);
  });

  it('shows "Error" for a failed search and no trending title without trending products', async () => {
    await openSearch({
      trending_now: { body: { code: 200, status: true, message: '', search_suggestions: [] } },
    });
    // Both suggestion rows carry the same label, hence two lists; waiting for them makes sure the
    // view is drawn before the title is found absent.
    await until(() =>
      expect(within(tab()).getAllByRole('list', { name: 'Search suggestions' })).toHaveLength(2),
    );
    expect(within(tab()).queryByText('Trending now')).toBeNull();
    // Set before typing, so the search that follows meets the failure.
    await control(t.base, 'status', { endpoint: 'products_search', status: 500 });
    type('shirt');
    await until(() => expect(status()).toBe('error'));
    expect(within(tab()).getByText('Error')).toBeTruthy();
  });
});
