// @vitest-environment jsdom

import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Themes } from '../../../core/theme/themes';
import { LoaderGridProduct } from '../../../core/widgets/loader-grid-product';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { cleanupPage, renderPage } from '../../../testing/render-page';
import { AuthenticationController } from '../../authentication/controllers/authentication.controller';
import { IndicatorProductAds } from './indicator-product-ads';
import { ProductItemSearchResult } from './product-item-search-result';
import { expandedHeight } from './sliver-product';

/**
 * Its first 36 characters end in the "l" of "long!", so the cut falls inside a word.
 */
const fortyCharacters = 'A name of exactly forty characters long!';

/**
 * Rows as the server sends them. The first two carry the discount zero as a number and as text and
 * must look alike, although the tile compares with the text "0" only. The last two leave out the
 * discount and the prices.
 */
const listed = [
  { id: 1, name: 'Plain', discount: 0, price: 1000, price_after_discount: 1000 },
  { id: 2, name: 'Text zero', discount: '0', price: 1000, price_after_discount: 1000 },
  { id: 3, name: 'Fifteen off', discount: '15', price: 2000, price_after_discount: 1700 },
  { id: 4, name: fortyCharacters, price: 3000, price_after_discount: 3000 },
  { id: 5, name: 'No prices', discount: 10 },
];

/** The favourites page with `listed`, as a guest or signed in. */
async function showTiles(signedIn: boolean): Promise<void> {
  // The token has to be stored before the page draws, since a tile reads `loggedIn` while it is
  // built and does not follow later changes.
  await renderPage(routes.favorite, {
    language: 'en',
    gateway: {
      // Every request gets this same answer, with each product wrapped in an object of its own
      // under `products`.
      fetch: async () =>
        new Response(JSON.stringify({ status: true, data: listed.map((products) => ({ products })) })),
    },
    before: () => (signedIn ? container.find(LocaleDatabase).put('user', 'access_token', 'tok') : undefined),
  });
  // Each turn lets waiting promises and timers run inside `act`, so the list has been answered and
  // drawn before a test looks at it.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The cast hides a null: for an id that is not on the page, `prices` throws instead of giving an
 * empty list.
 */
const tile = (id: number) => document.querySelector(`[data-product-tile="${id}"]`) as HTMLElement;
/**
 * The last div in the tile's button is the price row, so its children give the amounts in reading
 * order, with the tag telling struck from current: "DEL:2,000 IQD".
 */
const prices = (id: number) =>
  [...tile(id).querySelectorAll('button > div:last-child > *')].map((e) => `${e.tagName}:${e.textContent}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The trees are unmounted first and the container is reset after them, so no mounted component
// loses the controllers it found there.
afterEach(() => {
  cleanupPage();
  cleanup();
  container.reset();
  vi.restoreAllMocks();
});

describe('ProductItem', () => {
  // Product 3 has the discount "15", so 2,000 is struck before 1,700. Product 5 has a discount
  // too, but both its amounts are missing and `ProductPrice` draws nothing, hence the empty list.
  it.each([
    [1, ['SPAN:1,000 IQD']],
    [2, ['SPAN:1,000 IQD']],
    [3, ['DEL:2,000 IQD', 'SPAN:1,700 IQD']],
    // No discount sent reads as "null": the list price is struck.
    [4, ['DEL:3,000 IQD', 'SPAN:3,000 IQD']],
    [5, []],
  ])('product %i shows the prices %j', async (id, expected) => {
    await showTiles(false);
    expect(prices(id)).toEqual(expected);
  });

  it('cuts a name of 40 characters to its first 36 and "..."', async () => {
    await showTiles(false);
    expect(within(tile(4)).getByText(`${fortyCharacters.slice(0, 36)}...`)).toBeTruthy();
  });

  // The guest's page is removed before the second one is drawn; otherwise the query over the whole
  // screen would look at both.
  it('shows hearts only to a signed-in shopper, filled on the favourites page', async () => {
    await showTiles(false);
    expect(screen.queryAllByRole('button', { name: /favorites$/ })).toHaveLength(0);
    cleanupPage();
    await showTiles(true);
    // Each heart is named by what it does to its own product, with the name in full.
    const hearts = screen.getAllByRole('button', { name: /favorites$/ });
    // The fourth label holds all forty characters although its tile shows the cut name, because
    // the heart is given the product and not the shortened text.
    expect(hearts.map((h) => h.getAttribute('aria-label'))).toEqual(
      listed.map((p) => `Remove ${p.name} from favorites`),
    );
  });
});

describe('the other tiles and the placeholders', () => {
  // These tiles are drawn outside a page, so the theme whose palette they read has to be supplied
  // here.
  const themed = (node: React.ReactNode) =>
    render(<ThemeProvider theme={Themes.light}>{node}</ThemeProvider>);

  it("a search hit shows its full name and one price, and its heart is for the hit's product", async () => {
    await renderPage(routes.favorite, { language: 'en', gateway: { fetch: async () => new Response('{}') } });
    const auth = container.find(AuthenticationController);
    // Set before the tile is drawn, as the tile reads it only then.
    auth.loggedIn = true;
    const tap = vi.fn();
    themed(
      <ProductItemSearchResult
        hit={{ id: 70, productId: 7, productName: fortyCharacters, price: 1500, imageProduct: null }}
        onTap={tap}
      />,
    );
    expect(screen.getByText(fortyCharacters)).toBeTruthy();
    expect(document.querySelectorAll('del')).toHaveLength(0);
    // The hit's own id is 70 and its product's is 7: the tile must carry the product's, or the
    // heart would save the wrong thing.
    expect(tile(7)).toBeTruthy();
    expect(within(tile(7)).getByRole('button', { name: `Add ${fortyCharacters} to favorites` })).toBeTruthy();
  });

  it.each([
    [undefined, 12],
    [2, 2],
  ])('LoaderGridProduct with count %s shows %i loading tiles', (count, shown) => {
    themed(<LoaderGridProduct count={count} />);
    expect(screen.getAllByTestId('loader-product-item')).toHaveLength(shown);
  });

  it('one picture gives one dot, the current one marked', () => {
    themed(<IndicatorProductAds count={1} index={0} />);
    expect(
      [...screen.getByTestId('picture-dots').children].map((d) => d.getAttribute('data-current')),
    ).toEqual(['true']);
  });

  // Exact heights, so a change in the header's measures has to be made here too: 412 is 78 below
  // the bare 490, and 441 is 49 below it.
  it.each([
    ['0', 0, 0, 490],
    ['10', 2, 4, 412],
    ['null', 0, 3, 441],
  ])(
    'the header of discount %s with %i colours and %i sizes is %i high',
    (discount, colours, sizes, height) => {
      expect(expandedHeight(discount, colours, sizes)).toBe(height);
    },
  );
});
