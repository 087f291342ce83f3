// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { stubLayoutObservers } from '../../../testing/layout-stubs';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { settle, until } from '../../../testing/settle';

/**
 * One server serves all the tests below, so what a test marks stays there until afterEach resets
 * it.
 */
const t = serveForTests();

/**
 * Takes a token straight from the server's account state, which spares the tests the login
 * screens. The throw makes a missing account fail here with a clear message.
 */
const signIn = () => {
  const shopper = t.server.state.accounts.byMobile('9647701234567');
  if (!shopper) throw new Error('no shopper');
  return t.server.state.accounts.issueToken(shopper);
};

async function openFavourites(token: string): Promise<RenderedPage> {
  const page = await renderPage(routes.favorite, {
    server: t,
    language: 'en',
    // Puts in place what the page relies on: a cart store over the same database, and the token in
    // the "user" box. The promise of the write is returned so that the caller can wait for it.
    before: () => {
      const db = container.find(LocaleDatabase);
      container.putInstance(CartLocalDB, new CartLocalDB(db));
      return db.put('user', 'access_token', token);
    },
  });
  // Without a main element the optional chain gives undefined, which is not null, so the wait goes
  // on until main exists and holds nothing busy.
  await until(() => expect(screen.queryByRole('main')?.querySelector('[aria-busy]')).toBeNull());
  return page;
}

/**
 * The pattern fits both "Add … to favorites" and "Remove … from favorites", so hearts are found in
 * either state.
 */
const hearts = () => screen.queryAllByRole('button', { name: /favorites$/ });
const heartNames = () => hearts().map((h) => h.getAttribute('aria-label'));
const tiles = () => screen.queryAllByRole('listitem');

/**
 * Marks through the API instead of the page, so the favourite exists on the server before the list
 * is first loaded.
 */
async function mark(token: string, id: number): Promise<void> {
  const form = new FormData();
  form.append('product_id', String(id));
  await fetch(`${t.base}/api/add_favorite`, {
    method: 'POST',
    body: form,
    headers: { authorization: `Bearer ${token}` },
  });
}

beforeEach(() => {
  // For the product page's carousel, which jsdom cannot lay out.
  stubLayoutObservers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The page is unmounted before the mocks and globals are restored. The server reset keeps tests
// independent: the last one expects an empty list although the one before marks product 7.
afterEach(async () => {
  cleanupPage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await control(t.base, 'reset');
});

describe('WhitelistPage', () => {
  it('lists the marked products once each; un-marking the last shows the empty view', async () => {
    const token = signIn();
    await mark(token, 3);
    // The repeated mark is deliberate: two marks of product 3 must still give one tile.
    await mark(token, 3);
    await openFavourites(token);
    expect(tiles()).toHaveLength(1);
    expect(heartNames()).toEqual(['Remove Linen summer dress with pockets and a tie belt from favorites']);

    fireEvent.click(hearts()[0] as HTMLElement);
    await settle();
    expect(toasts.value.map((x) => x.text)).toEqual(['Removed from favorites']);
    expect(screen.getByTestId('product-list-empty').textContent).toContain('You have no favorites yet');
    // The local box keeps an explicit false for the product after the un-marking.
    expect(container.find(LocaleDatabase).get('favourite', '3')).toBe(false);
    await settle();
    // Asks the server itself, since an empty view alone would not prove that the removal reached
    // it.
    const list = (await (
      await fetch(`${t.base}/api/list_favorite`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { data: unknown[] };
    expect(list.data).toEqual([]);
  });

  it('shows the error view when the list fails, and its retry loads the grid', async () => {
    const token = signIn();
    await mark(token, 7);
    // Fails one request only, so the page's first load shows the error and the retry gets the real
    // list.
    await control(t.base, 'status', { endpoint: 'list_favorite', status: 500, times: 1 });
    await openFavourites(token);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await until(() => expect(tiles()).toHaveLength(1));
  });

  it('keeps every heart of a product in step through the favourite box', async () => {
    const token = signIn();
    const page = await openFavourites(token);
    expect(screen.getByTestId('product-list-empty')).toBeTruthy();
    // A product page above: marking its heart fills the heart of its tile below too.
    await act(async () => void page.navigator.open(routes.productDetails, { id: 1 }));
    await until(() => expect(screen.getAllByRole('heading', { name: 'فستان صيفي بأزهار' })).toHaveLength(1));
    // A function, because the label changes with each tap and must be read afresh. The search is
    // narrowed to the surroundings of the product's heading, so that other hearts on the screen do
    // not match.
    const pageHeart = () =>
      within(
        screen.getByRole('heading', { name: 'فستان صيفي بأزهار' }).closest('div')
          ?.parentElement as HTMLElement,
      ).getByRole('button', { name: /favorites$/ });
    expect(pageHeart().getAttribute('aria-label')).toBe('Add فستان صيفي بأزهار to favorites');
    fireEvent.click(pageHeart());
    await settle();
    expect(pageHeart().getAttribute('aria-label')).toBe('Remove فستان صيفي بأزهار from favorites');
    // The list below was empty when it opened, so the tile found after going back shows that it
    // took up the mark made on the product page.
    await act(async () => void page.navigator.back());
    await settle();
    expect(tiles()).toHaveLength(1);
    expect(heartNames()).toEqual(['Remove فستان صيفي بأزهار from favorites']);
  });
});
