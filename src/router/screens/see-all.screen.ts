/*
 * Registers the favourites and a controller that loads a product list from the `route` in the
 * arguments. That value is data for the controller, not a screen name; when missing, it becomes an
 * empty text.
 */
import type { RouteBinding } from '../../framework';
import { SeeAllSubCategoriesController } from '../../modules/home/controllers/see-all-sub-categories.controller';
import { ProductAPI } from '../../modules/product/api/product.api';
import { BaseClient } from '../../services/api/base-client';
import { favourites } from '../shared-bindings';

export { AllProductPage as page } from '../../modules/home/pages/see-all.page';

export const binding: RouteBinding<{ readonly title: string; readonly route: string }> = (b) => {
  favourites(b);
  b.replace(
    SeeAllSubCategoriesController,
    (args) => new SeeAllSubCategoriesController(new ProductAPI(b.find(BaseClient)), args?.route ?? ''),
  );
};
