/*
 * Pairs the category page with the favourites and a controller for the opened category. Missing
 * arguments and a null `category_id` both reach that controller as null, while an id of 0 is kept,
 * since `??` replaces just null and undefined.
 */
import type { RouteBinding } from '../../framework';
import { CategoriesSectionsController } from '../../modules/categories/controllers/categories-sections.controller';
import { favourites } from '../shared-bindings';

export { CategoryPage as page } from '../../modules/categories/pages/category.page';

// Per entry: a category opened above another keeps its own list.
export const binding: RouteBinding<{
  readonly title: string;
  readonly category_id: number | string | null;
}> = (b) => {
  favourites(b);
  b.replace(
    CategoriesSectionsController,
    (args) => new CategoriesSectionsController(args?.category_id ?? null),
  );
};
