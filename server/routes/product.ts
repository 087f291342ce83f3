import { type Account, shopperOf } from '../accounts';
import { type ApiRoute, json, type RequestContext } from '../api-route';
import { ok, refusal } from '../envelope';
import type { CatalogueProduct } from '../fixtures/catalogue';
import type { ShopState } from '../state';
import { mediaUrl } from './media';

/** The value of a text field of the request's form, or null. */
export function field(ctx: RequestContext, name: string): string | null {
  const part = ctx.form?.find((p) => p.name === name);
  return part && 'value' in part ? part.value : null;
}

/** The form's `product_id` as a catalogue id, or null when it is no whole number. */
export function productIdOf(ctx: RequestContext): number | null {
  const text = field(ctx, 'product_id')?.trim() ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export const favouritesOf = (state: ShopState, shopper: Account): number[] =>
  (state.data.favourites[shopper.id] ??= []);

/**
 * A product as the shop sends it: absolute picture addresses, the shopper's mark as the text "1"
 * or "0", and its related products one level deep (theirs are left empty to keep answers small).
 */
export function productJson(
  p: CatalogueProduct,
  ctx: RequestContext,
  withRelated: boolean,
): Record<string, unknown> {
  const shopper = shopperOf(ctx);
  const marked = shopper !== null && favouritesOf(ctx.state, shopper).includes(p.id);
  const out: Record<string, unknown> = {
    id: p.id,
    category_id: p.category_id,
    name: p.name,
    type: p.type,
    price_after_discount: p.price_after_discount,
    price: p.price,
    status: p.status,
    type_product: p.type_product,
    rate: p.rate,
    description: p.description ?? null,
    image: mediaUrl(ctx.origin, `images/${p.image}`),
    created_at: p.created_at,
    updated_at: p.updated_at,
    is_wishlist: marked ? '1' : '0',
    ranking: p.ranking,
    category_name: ctx.state.data.categories.find((c) => c.id === p.category_id)?.name ?? null,
    size: p.size,
    images: p.images.map((file, i) => ({
      id: p.id * 100 + i + 1,
      product_id: p.id,
      image: mediaUrl(ctx.origin, `images/${file}`),
    })),
    related_products_on_tags: withRelated
      ? p.related
          .map((id) => ctx.state.data.products.find((o) => o.id === id))
          .filter((o): o is CatalogueProduct => o !== undefined)
          .map((o) => productJson(o, ctx, false))
      : [],
  };
  if (p.discount !== undefined) out.discount = p.discount;
  if (p.product_detailes !== undefined) {
    out.product_detailes = p.product_detailes.map((row) => ({ ...row, product_id: p.id }));
  }
  return out;
}

/** Lowers the stock of one variant row; false, changing nothing, when fewer are left. */
export function takeStock(
  state: ShopState,
  productId: number,
  sizeId: number,
  colorId: number,
  quantity: number,
): boolean {
  const product = state.data.products.find((p) => p.id === productId);
  if (!product) return false;
  const rows = product.product_detailes ?? [];
  // Nothing chosen on a product with rows takes from its first row, as the app priced it.
  const row =
    sizeId === 0 && colorId === 0
      ? rows[0]
      : rows.find((r) => (r.size_id ?? 0) === sizeId && (r.color_id ?? 0) === colorId);
  if (!row) return product.product_detailes === undefined && sizeId === 0 && colorId === 0;
  if (row.count < quantity) return false;
  row.count -= quantity;
  return true;
}

export const productRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'get_product_id',
    handle: (ctx) => {
      const id = productIdOf(ctx);
      if (id === null) return json(refusal(422, 'The product id must be a whole number.'));
      const product = ctx.state.data.products.find((p) => p.id === id);
      // The shop answers an id it does not know without a product, not as a failure.
      return json(ok('Product', { products: product ? productJson(product, ctx, true) : null }));
    },
  },
];
