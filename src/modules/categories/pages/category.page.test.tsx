// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { control, serveForTests } from '../../../../server/test-server';
import { container } from '../../../framework';
import { routes } from '../../../router/routes';
import { CartLocalDB } from '../../../services/cart-local-db.service';
import { LocaleDatabase } from '../../../services/locale-database.service';
import { PageStackController } from '../../../services/page-stack.controller';
import { stubLayoutObservers } from '../../../testing/layout-stubs';
import { cleanupPage, type RenderedPage, renderPage } from '../../../testing/render-page';
import { until } from '../../../testing/settle';

/**
 * One server serves all tests in the file, which is why its state is reset before each of them.
 */
const t = serveForTests();

/**
 * Waits in real time: 30 rounds of 5 ms are at least 150 ms. Each round has its own act, so React
 * applies the updates of one round before the next begins.
 */
const settle = async (rounds = 30) => {
  for (let i = 0; i < rounds; i++) await act(() => new Promise((done) => setTimeout(done, 5)));
};

// The layout stubs are global, so they go in before anything renders, and the hook below removes
// them after the page is gone.
beforeEach(async () => {
  stubLayoutObservers();
  await control(t.base, 'reset');
});
afterEach(() => {
  cleanupPage();
  vi.unstubAllGlobals();
});

/**
 * Both prices are equal, so no product carries a discount.
 */
const product = (id: number) => ({ id, name: `Product ${id}`, price: 1000, price_after_discount: 1000 });
/**
 * Product ids are built from the sub-category id: sub(2, 'Five', 5) holds 20 to 24. They stay
 * distinct between sub-categories while the count is ten or less.
 */
const sub = (id: number, name: string, count: number) => ({
  id,
  name,
  products: Array.from({ length: count }, (_, i) => product(id * 10 + i)),
});

/**
 * Starts on the tabs and opens the category on top, so there is a page to go back to. Only the
 * sub-category endpoint gets a prepared answer, with the given data inside a success envelope.
 */
async function openCategory(data: unknown[]): Promise<RenderedPage> {
  const page = await renderPage(routes.tabs, {
    server: t,
    language: 'en',
    answers: { category_main_category_product: { body: { code: 200, status: true, message: '', data } } },
    // Has to happen before rendering, because widgets look the cart up in the container. It is
    // built on the database that is already registered there.
    before: () => container.putInstance(CartLocalDB, new CartLocalDB(container.find(LocaleDatabase))),
  });
  // Opening changes React state, hence the act; the promise is dropped and the waits below take
  // over.
  act(() => void page.navigator.open(routes.category, { title: 'Women', category_id: 1 }));
  // The page's code comes first, and slowly on a busy machine.
  await until(() => expect(categoryPage()?.childElementCount).toBeGreaterThan(0));
  await settle();
  return page;
}

/**
 * Queries the document afresh on each call. The cast hides that the result is null until the route
 * is mounted, which is why the wait above uses optional chaining: undefined fails the comparison
 * and the wait goes on.
 */
const categoryPage = () => document.querySelector('[data-route="/category"]') as HTMLElement;

describe('the category page', () => {
  it('shows the more card from five products, and takes no room for a sub-category without any', async () => {
    // Four and five products sit on either side of the limit for the extra card, and the third
    // entry has none at all.
    await openCategory([sub(1, 'Four', 4), sub(2, 'Five', 5), sub(3, 'None', 0)]);
    const page = within(categoryPage());
    expect(within(page.getByRole('region', { name: 'Four' })).queryByTestId('view-more')).toBeNull();
    expect(within(page.getByRole('region', { name: 'Five' })).getByTestId('view-more')).toBeTruthy();
    expect(page.queryByRole('region', { name: 'None' })).toBeNull();
  });

  it('a sub-category named by a translation key shows the translation, also as its list title', async () => {
    // The name is a translation key, which English renders as "New arrivals". Five products also
    // keep the section from being hidden.
    const page = await openCategory([sub(4, 'newProducts', 5)]);
    const section = within(categoryPage()).getByRole('region', { name: 'New arrivals' });
    fireEvent.click(within(section).getByRole('button', { name: /^See all/ }));
    await settle();
    // The whole stack is compared, so the list must have opened on top of the category and not in
    // its place.
    expect(page.names()).toEqual(['/tabs', '/category', '/section_see_all']);
    const list = document.querySelector('[data-route="/section_see_all"]') as HTMLElement;
    // The list's code loads with its route, later on a busy machine.
    expect(
      await within(list).findByRole('heading', { name: 'New arrivals' }, { timeout: 5000 }),
    ).toBeTruthy();
  });

  it('without sub-categories its button closes the page and lands on the categories tab', async () => {
    const page = await openCategory([]);
    fireEvent.click(within(categoryPage()).getByRole('button', { name: 'Explore categories' }));
    // A short wait of about 25 ms is enough here, as no new route has to load.
    await settle(5);
    expect(page.names()).toEqual(['/tabs']);
    // Index 2 is the tab the button asks for; the panel check below ties that number to the
    // visible Categories tab.
    expect(container.find(PageStackController).currentIndex).toBe(2);
    expect(screen.getByRole('tabpanel', { name: 'Categories' })).toBeTruthy();
  });
});
