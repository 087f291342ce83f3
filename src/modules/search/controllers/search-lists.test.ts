/*
 * Checks how suggestions split into two rows, where the trending pager opens, and how the trending
 * and filter answers are read. The first two are pure functions run over tables of sizes. The
 * trending cases put a real controller in the container over a faked fetch, so the container is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../../framework';
import { testGateway } from '../../../services/api/test-gateway';
import { readFiltersResponse } from '../models/filters.response';
import { suggestionRows } from './search-products-suggestions.controller';
import { initialTrendingPage, SearchTrendingProductsController } from './search-trending-products.controller';

afterEach(() => container.reset());

async function trendingAnswering(body: unknown): Promise<SearchTrendingProductsController> {
  // The gateway has to be in place before the controller is put, because no test calls a load
  // itself: putting the controller sets it off.
  testGateway({ fetch: async () => new Response(JSON.stringify(body)) });
  const c = container.put(SearchTrendingProductsController, () => new SearchTrendingProductsController());
  // Five zero-delay turns give the fetch, the JSON reading and the parsing time to settle.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return c;
}

describe('the suggestion rows and the trending pager', () => {
  it.each([
    [5, 3, 2],
    [1, 1, 0],
    [4, 2, 2],
    [0, 0, 0],
  ])('%i suggestions give rows of %i and %i', (n, first, second) => {
    const [a, b] = suggestionRows(Array.from({ length: n }, (_, i) => i));
    expect([a.length, b.length]).toEqual([first, second]);
    // Joined again, the rows must give the original order with nothing lost or repeated.
    expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it.each([
    [4, 1],
    [5, 2],
    [1, 0],
    [0, 0],
  ])('%i trending products open on page %i', (n, page) => {
    // The page is ceil(n / 2) - 1, so 5 gives 2 and 4 gives 1; for 0 the result of -1 is raised to
    // 0.
    expect(initialTrendingPage(n)).toBe(page);
  });

  it('drops entries without a product and opens on the middle of the rest', async () => {
    const c = await trendingAnswering({
      status: true,
      search_suggestions: [{ product: { id: 1 } }, { product: null }, { product: { id: 3 } }],
    });
    expect(c.status.value).toBe('success');
    expect(c.trendingProducts.map((e) => e.product.id)).toEqual([1, 3]);
    // Two entries remain, so the page is ceil(2 / 2) - 1 = 0. Counting the dropped entry as well
    // would give 1.
    expect([c.initialPage, c.pageNotifier.value]).toEqual([0, 0]);
  });

  // A null list makes the controller's `onSuccess` throw, which must surface as an error and not
  // as an empty pager.
  it('fails a trending answer without its list', async () => {
    const c = await trendingAnswering({ status: true });
    expect(c.status.value).toBe('error');
  });

  it('reads the filters without their order and status, and fails a wrongly typed one', () => {
    const r = readFiltersResponse({
      status: true,
      categories: [{ id: 1, name: 'a', orderr: 2, status: 1 }],
      sizes: [{ id: 2, name: 'S' }],
    });
    expect([r.categories, r.sizes, r.colores]).toEqual([
      [{ id: 1, name: 'a' }],
      [{ id: 2, name: 'S' }],
      null,
    ]);
    // `orderr` is left out of the result but its type is still checked, so the text '2' is
    // refused.
    expect(() => readFiltersResponse({ categories: [{ id: 1, orderr: '2' }] })).toThrow(/orderr/);
  });
});
