/*
 * Keeps each shopper's favourites as a list of product ids. The handlers change the list from
 * `favouritesOf` in place, so that must be the stored list and not a copy. Products are looked up
 * again for each listing.
 */
import { forShopper } from '../accounts';
import { type ApiRoute, json } from '../api-route';
import { ok, refusal } from '../envelope';
import { favouritesOf, productIdOf, productJson } from './product';

// Per shopper: a guest's GET is 401 and a guest's mark the shop's refusal.
export const favouriteRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: 'add_favorite',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = productIdOf(ctx);
        if (id === null || !ctx.state.data.products.some((p) => p.id === id)) {
          return json(refusal(422, 'No such product.'));
        }
        const list = favouritesOf(ctx.state, shopper);
        // Adding twice succeeds without a duplicate, which is why removing a single entry is
        // enough later.
        if (!list.includes(id)) list.push(id);
        return json(ok('Added to favorites'));
      }),
  },
  {
    method: 'POST',
    path: 'remove_favorite',
    handle: (ctx) =>
      forShopper(ctx, 'POST', (shopper) => {
        const id = productIdOf(ctx);
        const list = favouritesOf(ctx.state, shopper);
        if (id === null || !list.includes(id)) return json(refusal(422, 'Not in your favorites.'));
        list.splice(list.indexOf(id), 1);
        return json(ok('Removed from favorites'));
      }),
  },
  {
    method: 'GET',
    path: 'list_favorite',
    handle: (ctx) =>
      forShopper(ctx, 'GET', (shopper) => {
        // `id` is just the position and shifts after a removal; `product_id` is the one that
        // removal matches. A product gone from the catalogue is listed as null.
        const data = favouritesOf(ctx.state, shopper).map((id, i) => {
          const product = ctx.state.data.products.find((p) => p.id === id);
          return {
            id: i + 1,
            product_id: id,
            user_id: shopper.id,
            products: product ? productJson(product, ctx, false) : null,
          };
        });
        return json(ok('Favorites', { data }));
      }),
  },
];
