/*
 * Checks the paging shared by the see-all and the sub-category lists: the order of pages,
 * failures, refreshes and late answers. Requests are held until a test answers them, which lets it
 * choose the order in which answers arrive. The usual step is to call the controller, wait for
 * `requestsSent`, then answer `last()`. The shared cases run once for each controller, and what
 * only one of them does is tested at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../../framework';
import { type HeldRequest, heldFetch, requestsSent, testGateway } from '../../../services/api/test-gateway';
import { ProductAPI } from '../../product/api/product.api';
import type { PagedProductsController } from './paged-products.controller';
import { SeeAllSubCategoriesController } from './see-all-sub-categories.controller';
import { SeeAllSubSectionCategoriesController } from './see-all-sub-section-categories.controller';

let requests: HeldRequest[];
let api: ProductAPI;

beforeEach(() => {
  const held = heldFetch();
  requests = held.requests;
  api = new ProductAPI(testGateway({ fetch: held.fetch }));
});
afterEach(() => container.reset());

/**
 * `current_page` stays 1 whichever page is asked for, so the page numbers expected in these tests
 * come from the controller's own count.
 */
const pageOf = (ids: number[], lastPage: number) => ({
  code: 200,
  status: true,
  message: '',
  products: { current_page: 1, data: ids.map((id) => ({ id, name: `p${id}` })), last_page: lastPage },
});

/**
 * The newest request, whether answered or not. It throws when nothing was sent, so a test that
 * forgot to wait fails with a clear message.
 */
const last = (): HeldRequest => {
  const r = requests.at(-1);
  if (!r) throw new Error('nothing sent');
  return r;
};
const pageAsked = (r: HeldRequest) => r.url.searchParams.get('page');
const ids = (c: PagedProductsController) => c.products.value.map((p) => p.id);

/**
 * Brings a controller to the state after its first answer: by default products 1 and 2, with 3 as
 * the last page.
 */
async function started<C extends PagedProductsController>(c: C, first = pageOf([1, 2], 3)): Promise<C> {
  c.onStart();
  await requestsSent();
  await last().answer(first);
  return c;
}

/**
 * Factories rather than instances, because `api` is made anew before each test and must be read
 * when the test runs.
 */
const lists = [
  ['see-all', () => new SeeAllSubCategoriesController(api, 'all_products_new')],
  ['sub-category', () => new SeeAllSubSectionCategoriesController(api, '101')],
] as const;

describe.each(lists)('the %s list', (_, make) => {
  it('asks for pages 2 to last_page + 1 in turn, and no further', async () => {
    const c = await started(make());
    expect(pageAsked(last())).toBeNull();
    // With `last_page` 3 the controller still asks for page 4, which comes back empty. Only after
    // that does a further call send nothing.
    for (const page of [2, 3, 4]) {
      void c.getNextSeeAllProducts();
      await requestsSent();
      expect(pageAsked(last())).toBe(String(page));
      await last().answer(pageOf(page === 4 ? [] : [page * 10], 3));
    }
    const sent = requests.length;
    // This call can be awaited directly: it sends no request, so no held answer would keep it
    // waiting.
    await c.getNextSeeAllProducts();
    expect(requests.length).toBe(sent);
    expect(ids(c)).toEqual([1, 2, 20, 30]);
    expect(c.status.value).toBe('success');
  });

  it('steps back after a failed next page, so a later call asks for the same page again', async () => {
    const c = await started(make());
    // Taken before the failing call, so the later comparison counts only rebuilds caused by it.
    const rebuilds = c.rebuilds;
    void c.getNextSeeAllProducts();
    await requestsSent();
    await last().answer({ code: 500, status: false, message: 'down' }, 500);
    // The page is back at 1 and the status is still success, so the products already loaded stay
    // on show despite the failure.
    expect(c.page.value).toBe(1);
    expect(c.status.value).toBe('success');
    // The rebuild re-arms the lazy loading.
    expect(c.rebuilds).toBeGreaterThan(rebuilds);
    void c.getNextSeeAllProducts();
    await requestsSent();
    expect(pageAsked(last())).toBe('2');
  });

  it('drops a next page that answers after a pull-to-refresh started', async () => {
    const c = await started(make());
    void c.getNextSeeAllProducts();
    await requestsSent();
    // Has to be kept before the refresh starts, since `last()` would then return the refresh's
    // request.
    const lateNext = last();
    void c.getSeeAllProducts({ isRefresh: true });
    await requestsSent();
    const refresh = last();
    expect(pageAsked(refresh)).toBeNull();
    await refresh.answer(pageOf([1, 2], 3));
    // Answered after the refresh on purpose. Were it accepted, the list would be 1, 2, 20 and the
    // page count would no longer match the refreshed list.
    await lateNext.answer(pageOf([20], 3));
    expect(ids(c)).toEqual([1, 2]);
    expect(c.page.value).toBe(1);
    void c.getNextSeeAllProducts();
    await requestsSent();
    expect(pageAsked(last())).toBe('2');
  });

  it('a pull-to-refresh after three pages shows page 1 again without the loading state', async () => {
    const c = await started(make());
    for (const page of [2, 3]) {
      void c.getNextSeeAllProducts();
      await requestsSent();
      await last().answer(pageOf([page * 10], 3));
    }
    const states: string[] = [];
    // Subscribed only after three pages are loaded, so the record holds the refresh's changes and
    // not the loading state of the first load.
    c.status.subscribe(() => states.push(c.status.value));
    void c.getSeeAllProducts({ isRefresh: true });
    await requestsSent();
    await last().answer(pageOf([1, 2], 3));
    expect(states).not.toContain('loading');
    expect(ids(c)).toEqual([1, 2]);
  });

  // An answer with code 200 is not enough: the first page must carry both its list and its last
  // page number, even when that list is empty.
  it.each([
    ['no page', { code: 200, status: true, message: '' }],
    ['a page without "data"', { code: 200, status: true, message: '', products: { last_page: 2 } }],
    ['a page without "last_page"', { code: 200, status: true, message: '', products: { data: [] } }],
  ])('a first answer with %s is a failure', async (_case, body) => {
    const c = await started(make(), body as ReturnType<typeof pageOf>);
    expect(c.status.value).toBe('error');
  });
});

describe('the loading cells of the see-all list', () => {
  it('show while pages that exist load, not while the one past the last does', async () => {
    const c = await started(new SeeAllSubCategoriesController(api, 'all_products_new'), pageOf([1], 2));
    const seen: boolean[] = [];
    for (const page of [2, 3]) {
      void c.getNextSeeAllProducts();
      // Read right after the call, while the request is still open. With `last_page` 2, page 2
      // exists and gives true; page 3 is one past the end and gives false, so no cells flash up
      // for an empty page.
      seen.push(c.scrollLoad);
      await requestsSent();
      await last().answer(pageOf(page === 2 ? [2] : [], 2));
      expect(c.scrollLoad).toBe(false);
    }
    expect(seen).toEqual([true, false]);
  });
});

describe('the sub-category list', () => {
  it('posts the sub-category as a form field and the page in the query', async () => {
    const c = await started(new SeeAllSubSectionCategoriesController(api, '101'));
    void c.getNextSeeAllProducts();
    await requestsSent();
    // The two values travel apart: the sub-category given to the constructor is in the form body,
    // while the page number is in the address.
    const r = last();
    expect(r.init.method).toBe('POST');
    expect((r.init.body as FormData).get('sub_category')).toBe('101');
    expect(pageAsked(r)).toBe('2');
  });
});
