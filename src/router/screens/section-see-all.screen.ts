/*
 * Registers the favourites and a controller listing the products of one home section, chosen by
 * `subCategory`. The title is not passed on to the controller, and missing arguments give it an
 * empty section name.
 */
import type { RouteBinding } from '../../framework';
import { SeeAllSubSectionCategoriesController } from '../../modules/home/controllers/see-all-sub-section-categories.controller';
import { ProductAPI } from '../../modules/product/api/product.api';
import { BaseClient } from '../../services/api/base-client';
import { favourites } from '../shared-bindings';

export { AllSectionProductPage as page } from '../../modules/home/pages/section-see-all.page';

export const binding: RouteBinding<{ readonly title: string; readonly subCategory: string }> = (b) => {
  favourites(b);
  b.replace(
    SeeAllSubSectionCategoriesController,
    (args) =>
      new SeeAllSubSectionCategoriesController(new ProductAPI(b.find(BaseClient)), args?.subCategory ?? ''),
  );
};
