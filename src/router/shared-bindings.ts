import type { Navigator, RouteScope } from '../framework';
import { FavouriteAPI } from '../modules/favourite-products/api/favourite.api';
import { FavouriteController } from '../modules/favourite-products/controllers/favourite.controller';
import { BaseClient } from '../services/api/base-client';
import { routes } from './routes';

/**
 * The hearts' list, made when a heart or the favourites page first asks for it and again after it
 * went. The tab screen registers it; the pages that show hearts do too, for when they are opened
 * without it below them (a registration already seen is kept).
 */
export function favourites<A>(b: RouteScope<A>): void {
  b.lazyPut(FavouriteController, () => new FavouriteController(new FavouriteAPI(b.find(BaseClient))), {
    recreatable: true,
  });
}

/** Back to the tab screen already on the stack; a fresh one only when there is none. */
export function backToTabs(navigator: Navigator): void {
  if (!navigator.current.value.some((e) => e.name === routes.tabs.name)) {
    void navigator.replaceAll(routes.tabs);
    return;
  }
  while (navigator.current.value.at(-1)?.name !== routes.tabs.name && navigator.back()) {
    // steps back one page at a time
  }
}
