// Compiled by the type check only: each marked line must fail it, or the check fails on the
// unused marker. Keeps the route table's typing honest.
import type { Navigator } from '../framework';
import { routes } from './routes';

export function wrongUses(nav: Navigator): void {
  // @ts-expect-error: no such route
  void nav.open(routes.productDetial);
  // @ts-expect-error: the product page needs its id
  void nav.open(routes.productDetails);
  // @ts-expect-error: the id is an integer, not a text
  void nav.open(routes.productDetails, { id: '7' });
  // @ts-expect-error: routes are named through the table, not by text
  void nav.open('/product_details', { id: 7 });
  // @ts-expect-error: the cart takes no argument
  void nav.open(routes.cart, { id: 7 });
  void nav.open(routes.productDetails, { id: 7 });
  void nav.replaceUntil(routes.cart, routes.tabs);
}
