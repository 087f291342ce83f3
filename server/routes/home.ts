/*
 * Serves the home screen and the category and product lists from the catalogue in
 * `ctx.state.data`, with the slides coming from fixtures. Each request filters or sorts afresh, so
 * a change to the products shows in the next answer. The sort functions feed both the short
 * sections, cut to `sectionSize`, and the long lists, cut by `paged`. Nothing here changes the
 * state.
 */
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok } from '../envelope';
import { pageSize, sectionSize, slides, videoSlideClip } from '../fixtures/browse';
import type { CatalogueProduct } from '../fixtures/catalogue';
import { mediaUrl, videoPageUrl } from './media';
import { field, productJson } from './product';

/**
 * Sorting works on a copy, because `sort` would reorder the shared catalogue itself. Dates compare
 * as text, newest first, and equal dates fall back to the lower id, which keeps the order fixed
 * from one page request to the next.
 */
const newest = (list: readonly CatalogueProduct[]) =>
  [...list].sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id);
/**
 * Rates are turned into numbers first, so that 10 would rank above 9.
 */
const bestRated = (list: readonly CatalogueProduct[]) =>
  [...list].sort((a, b) => Number(b.rate) - Number(a.rate) || a.id - b.id);
const mostPopular = (list: readonly CatalogueProduct[]) =>
  [...list].sort((a, b) => b.ranking - a.ranking || a.id - b.id);

/** The requested page, 1 when absent or no whole number above 0. */
function pageOf(ctx: RequestContext): number {
  const text = ctx.query.get('page') ?? '';
  // At most nine digits are accepted, which keeps the offset an exact number. "0", "-1", "1.5" and
  // "02" all give page 1.
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : 1;
}

/** One page as the shop pages it; a page past the last one is empty, with the same `last_page`. */
function paged(ctx: RequestContext, list: readonly CatalogueProduct[]): Record<string, unknown> {
  const page = pageOf(ctx);
  // With 25 products and a page size of 10, page 3 starts at offset 20 and reports 21 to 25; page
  // 4 has no data and null for both ends.
  const from = (page - 1) * pageSize;
  const data = list.slice(from, from + pageSize).map((p) => productJson(p, ctx, false));
  return {
    current_page: page,
    data,
    from: data.length > 0 ? from + 1 : null,
    last_page: Math.max(1, Math.ceil(list.length / pageSize)),
    per_page: pageSize,
    to: data.length > 0 ? from + data.length : null,
    total: list.length,
  };
}

/**
 * The order function runs inside the handler, not when the route is built, so the section follows
 * the current products.
 */
function section(path: string, order: (list: readonly CatalogueProduct[]) => CatalogueProduct[]): ApiRoute {
  return {
    method: 'GET',
    path,
    handle: (ctx) =>
      json(
        ok('Products', {
          top_product: order(ctx.state.data.products)
            .slice(0, sectionSize)
            .map((p) => productJson(p, ctx, false)),
        }),
      ),
  };
}

function slideJson(ctx: RequestContext, slide: (typeof slides)[number]): Record<string, unknown> {
  // The image is put after the spread so that the full address replaces the bare file name.
  const out: Record<string, unknown> = { ...slide, image: mediaUrl(ctx.origin, `images/${slide.image}`) };
  // The video link depends on the origin of the request, so it cannot be stored with the slide.
  if (slide.type === 4) out.url = videoPageUrl(ctx.origin, videoSlideClip);
  return out;
}

export const homeRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: 'categories_main',
    handle: (ctx) =>
      json(
        ok('Categories', {
          categories_main: ctx.state.data.categories.map((c) => {
            // A category shows the image of its first product in catalogue order, or null while it
            // has none.
            const first = ctx.state.data.products.find((p) => p.category_id === c.id);
            return {
              id: c.id,
              name: c.name,
              image: first ? mediaUrl(ctx.origin, `images/${first.image}`) : null,
            };
          }),
        }),
      ),
  },
  section('new_product', newest),
  section('most_rated', bestRated),
  section('popular', mostPopular),
  {
    method: 'GET',
    path: 'get_sliders',
    handle: (ctx) => json(ok('Sliders', { products: slides.map((s) => slideJson(ctx, s)) })),
  },
  {
    method: 'POST',
    path: 'category_main_category_product',
    handle: (ctx) => {
      // An absent field becomes 0 and a text that is no number becomes NaN. If no category has
      // that id, the answer is a success with an empty list.
      const id = Number(field(ctx, 'category_main_id')?.trim() ?? '');
      const category = ctx.state.data.categories.find((c) => c.id === id);
      const data = (category?.sub_categories ?? []).map((sub, i) => ({
        id: sub.id,
        name: sub.name,
        category_main_id: category?.id ?? 0,
        status: 1,
        image: null,
        orderr: i + 1,
        products: ctx.state.data.products
          .filter((p) => p.sub_category_id === sub.id)
          .map((p) => productJson(p, ctx, false)),
      }));
      return json(ok('Category', { data }));
    },
  },
  {
    method: 'GET',
    path: 'all_products_new',
    handle: (ctx) => json(ok('Products', { products: paged(ctx, newest(ctx.state.data.products)) })),
  },
  {
    method: 'GET',
    path: 'all_products_most_rated',
    handle: (ctx) => json(ok('Products', { products: paged(ctx, bestRated(ctx.state.data.products)) })),
  },
  {
    // The sub-category is a form field, the page a query parameter.
    method: 'POST',
    path: 'see_all',
    handle: (ctx) => {
      // A sub-category without products gives one empty page, not a refusal.
      const sub = Number(field(ctx, 'sub_category')?.trim() ?? '');
      const list = ctx.state.data.products.filter((p) => p.sub_category_id === sub);
      return json(ok('Products', { products: paged(ctx, list) }));
    },
  },
];
