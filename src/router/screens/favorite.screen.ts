/*
 * Shows the favourites page on what the shared `favourites` helper registers, adding nothing
 * itself.
 */
import type { RouteBinding } from '../../framework';
import { favourites } from '../shared-bindings';

export { WhitelistPage as page } from '../../modules/favourite-products/pages/whitelist.page';

export const binding: RouteBinding<void> = (b) => favourites(b);
