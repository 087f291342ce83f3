// @vitest-environment jsdom

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { cartItemFromJson } from '../../../core/models/cart-item.model';
import { container, toasts } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { stubLayoutObservers } from '../../../testing/layout-stubs';
import {
  cleanupPage,
  type RenderedPage,
  type RenderPageOptions,
  renderPage,
} from '../../../testing/render-page';
import { settle, until } from '../../../testing/settle';
import { ProductController } from '../controllers/product.controller';

const t = serveForTests();

/**
 * Looked up in the container on each call, so a test that renders a second page does not read
 * through a reference kept from the first.
 */
const cartBox = () => container.find(LocaleDatabase).listen('cart').value;
/**
 * The box holds each cart line as a JSON text, so every value is decoded before a test compares
 * its fields.
 */
const cartLines = () => [...cartBox().values].map((text) => cartItemFromJson(String(text)));
const toastTexts = () => toasts.value.map((toast) => toast.text);
// The product page inside the top route's landmark.
const main = () => screen.getByRole('main').querySelector<HTMLElement>('[data-status]') as HTMLElement;
/**
 * `findByRole` retries until the heading appears, so awaiting this also waits for the loaded
 * product to be drawn.
 */
const productNamed = (name: string) => within(main()).findByRole('heading', { name });

/**
 * Renders the product page alone on the stack. `answers` replaces the server's reply for the named
 * endpoints; without it the test server answers.
 */
async function open(
  id: number,
  answers?: RenderPageOptions<{ id: number }>['answers'],
): Promise<RenderedPage> {
  const page = await renderPage(routes.productDetails, {
    arguments: { id },
    server: t,
    language: 'en',
    answers,
    before: () => container.putInstance(CartLocalDB, new CartLocalDB(container.find(LocaleDatabase))),
  });
  // Any status other than loading ends the wait, so a failed answer or a refused id gets through
  // too. Tests that need the product itself wait for its heading as well.
  await until(() => expect(main().dataset.status).not.toBe('loading'));
  return page;
}

/**
 * Reads the server's own count of requests, which also covers calls that left no trace on the
 * page. An endpoint that was not called has no entry and counts as 0.
 */
async function requestsTo(endpoint: string): Promise<number> {
  const log = (await (await fetch(`${t.base}/__control/log`)).json()) as { counts: Record<string, number> };
  return log.counts[`/api/${endpoint}`] ?? 0;
}

const addToCart = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
  // The controller awaits the cart before it confirms or shows a toast, so the outcome appears
  // some turns after the click.
  await settle(3);
};

beforeEach(() => {
  stubLayoutObservers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanupPage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ProductPage', () => {
  it('shows the product with its choices; a chosen line is added, grown, then stopped at its stock by the store alone', async () => {
    const page = await open(1);
    await productNamed('فستان صيفي بأزهار');
    // No discount and equal prices: one price only.
    expect(within(screen.getByTestId('price-row')).queryByRole('deletion')).toBeNull();
    const sizes = screen.getByRole('radiogroup', { name: 'Available sizes' });
    const colours = screen.getByRole('radiogroup', { name: 'Available colors' });
    expect(
      within(sizes)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['S', 'M', 'L', 'XL']);
    fireEvent.click(within(sizes).getByRole('radio', { name: 'M' }));
    fireEvent.click(within(colours).getByRole('radio', { name: 'كحلي' }));
    expect(within(sizes).getByRole('radio', { name: 'M' }).getAttribute('aria-checked')).toBe('true');

    await addToCart();
    // `toMatchObject` compares only the named fields but still requires exactly one line. The size
    // and colour ids are texts here, because the controller converts them for the cart.
    expect(cartLines()).toMatchObject([
      { productId: '1', sizeId: '2', colorId: '2', sizeName: 'M', colorName: 'كحلي', quantity: '1' },
    ]);
    expect(screen.getByTestId('added-snack-bar').textContent).toContain('Added to your cart');
    // The limit is read from the stored line, which took its count from the variant row of the
    // chosen size and colour.
    const stock = Number(cartLines()[0]?.count);
    // Starts at 1 because one unit is already in the cart: with a stock of 3 it clicks twice more
    // and ends at 3. The controller sends quantity 1 each time, so the growth comes from the
    // store.
    for (let i = 1; i < stock; i++) await addToCart();
    expect(cartLines()[0]?.quantity).toBe(String(stock));

    // At the limit: the store's toast and no confirmation.
    act(() => container.find(ProductController, page.navigator.current.value.at(-1)?.key).closeSnack());
    await settle(3);
    // Emptied so that the next check sees only the toasts of the click over the limit.
    toasts.value = [];
    await addToCart();
    // Exactly one toast also shows that the add did not throw, since the controller would then
    // have shown its own failure text.
    expect(toastTexts()).toEqual([`You can't add more than ${stock}`]);
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
    expect(cartLines()).toHaveLength(1);
  });

  // The two cases reach the refusal differently. Id 999 gets an answer without a product, so the
  // placeholder is on screen with price and stock 0 and only the `hasProduct` flag keeps it out of
  // the cart. The status 500 leaves the controller with its initial product of no fields.
  it.each([
    ['an unknown id: the placeholder product', 999, undefined],
    ['an answer that fails', 1, { get_product_id: { status: 500, body: {} } }],
  ] as const)('adds nothing for a product that never loaded (%s)', async (_, id, answers) => {
    await open(id, answers);
    await addToCart();
    expect(toastTexts()).toEqual(['Could not add the product to your cart']);
    expect(cartBox().length).toBe(0);
    expect(screen.queryByTestId('added-snack-bar')).toBeNull();
  });

  it('sends no request for an argument that is no integer and shows the error view', async () => {
    // 4.5 is a number but no integer, so the controller holds a null product id and sets the error
    // status before it reaches the API.
    await open(4.5);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The error view would look the same after a failed request; the count tells the two apart.
    expect(await requestsTo('get_product_id')).toBe(0);
  });

  it('shows the struck list price first for a discount, and no number where a price is missing', async () => {
    await open(3);
    const row = await until(() => screen.getByTestId('price-row')).then(() =>
      screen.getByTestId('price-row'),
    );
    // Children come in document order, so this checks that the list price stands before the
    // reduced one.
    const [struck, current] = [...row.children];
    expect(struck?.tagName).toBe('DEL');
    expect([struck?.textContent, current?.textContent]).toEqual(['52,000 IQD', '46,750 IQD']);
    // The first page has to go before the second is rendered, as `getByTestId` throws when two
    // elements match.
    cleanupPage();

    // Both price fields are left out and read as null. The discount is set, so a page that relied
    // on it alone would try to print two prices.
    await open(1, {
      get_product_id: { body: { status: true, products: { id: 1, name: 'No prices', discount: 10 } } },
    });
    await productNamed('No prices');
    expect(screen.getByTestId('price-row').textContent).toBe('');
  });

  it('shows server texts as text, and draws no disc for a hex that does not parse', async () => {
    const name = '<img src=x onerror=alert(1)>';
    await open(1, {
      get_product_id: {
        body: {
          status: true,
          products: {
            id: 1,
            name,
            product_detailes: [
              { color_id: 1, color_hex: 'zz', color_name: 'odd' },
              { color_id: 2, color_hex: '#00ff00', color_name: 'green' },
            ],
          },
        },
      },
    });
    // Finding the heading by the raw markup proves that the name was written as text; the next
    // check proves that no element was made from it.
    await productNamed(name);
    expect(main().querySelector('img[src="x"]')).toBeNull();
    const colours = screen.getByRole('radiogroup', { name: 'Available colors' });
    // The choice itself stays, because the controller drops only rows with a null hex or the one
    // "no colour" text. Just the disc is missing.
    expect(within(colours).getByRole('radio', { name: 'odd' }).querySelector('[data-color]')).toBeNull();
    // The parsed colour carries an alpha pair, so `#00ff00` comes out as `#00ff00ff`.
    expect(
      within(colours)
        .getByRole('radio', { name: 'green' })
        .querySelector('[data-color]')
        ?.getAttribute('data-color'),
    ).toBe('#00ff00ff');
  });

  it('"continue shopping" goes back to the tab screen on the stack instead of opening another', async () => {
    // Starts from the tab screen instead of using `open`, since the way back needs that screen
    // underneath.
    const page = await renderPage(routes.tabs, {
      server: t,
      language: 'en',
      before: () => container.putInstance(CartLocalDB, new CartLocalDB(container.find(LocaleDatabase))),
    });
    await act(async () => void page.navigator.open(routes.productDetails, { id: 2 }));
    // Waits for success, not just the end of loading, because nothing can be added before a
    // product has come in.
    await until(() => expect(main().dataset.status).toBe('success'));
    await addToCart();
    fireEvent.click(screen.getByRole('button', { name: 'Continue shopping' }));
    await settle(2);
    // A second tab screen pushed on top would show up here as another entry.
    expect(page.names()).toEqual(['/tabs']);
  });

  it('gives each product page its own controllers: a related page starts at its first picture with no choice', async () => {
    const page = await open(1);
    await productNamed('فستان صيفي بأزهار');
    // Controllers are registered under the key of their stack entry; the last entry is the page on
    // top.
    const first = container.find(ProductController, page.navigator.current.value.at(-1)?.key);
    // Index 1 is size M with id 2. The fallback satisfies the type; if it were used, the id would
    // stay 0 and the last check would fail.
    first.setSize(first.availableSizes[1] ?? first.selectedSize);
    // Below the fold, the related products come after the page's first paint.
    const heading = await screen.findByRole('heading', { name: /^More from/ });
    const related = within(heading.parentElement as HTMLElement);
    fireEvent.click(related.getAllByRole('button')[0] as HTMLElement);
    // Both entries have the same route name, so the length of the stack is what shows that a new
    // page opened.
    await until(() => expect(page.names()).toEqual(['/product_details', '/product_details']));
    const second = container.find(ProductController, page.navigator.current.value.at(-1)?.key);
    await until(() => expect(second.status.value).toBe('success'));
    expect(second).not.toBe(first);
    expect([second.productId, second.selectedSize.id]).toEqual([2, 0]);
    // The first page lies under the second and still holds its own choice.
    expect(first.selectedSize.id).toBe(2);
  });
});

describe('ProductPage, as a guest and signed in', () => {
  it('shows hearts only to a signed-in shopper', async () => {
    await open(1);
    await productNamed('فستان صيفي بأزهار');
    expect(screen.queryAllByRole('button', { name: /favorites$/ })).toHaveLength(0);
    cleanupPage();

    const shopper = t.server.state.accounts.byMobile('9647701234567');
    // Narrows the type for the next line and fails with a clear message if the server has no such
    // account.
    if (!shopper) throw new Error('no shopper');
    const token = t.server.state.accounts.issueToken(shopper);
    await renderPage(routes.productDetails, {
      arguments: { id: 1 },
      server: t,
      language: 'en',
      before: async () => {
        const db = container.find(LocaleDatabase);
        // The token has to be stored before the page is rendered, so the shopper counts as signed
        // in from the start.
        await db.put('user', 'access_token', token);
        container.putInstance(CartLocalDB, new CartLocalDB(db));
      },
    });
    await productNamed('فستان صيفي بأزهار');
    // The authentication controller checks the token at start; tiles read it when built.
    expect(screen.getAllByRole('button', { name: /favorites$/ }).length).toBeGreaterThan(0);
  });
});

// All tests here share one server, so it is reset after each of them to keep a changed state, such
// as an issued token, out of the next.
afterEach(async () => {
  await control(t.base, 'reset');
});
