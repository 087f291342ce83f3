/*
 * Provides three product sections of the home screen, each loaded from its own endpoint. The
 * subclasses differ only in the endpoint, the id and the name of their getter; parsing and access
 * to the list are shared in the abstract class on top of `FetchData`. A getter reads the current
 * `data` on each access and gives an empty list while there is none, so callers need no null
 * check.
 */
import { FetchData } from '../../../core/shared/base/fetch-data';
import type { Product } from '../../product/models/product.model';
import { type MainCategoriesResponse, readMainCategoriesResponse } from '../models/home.model';

abstract class SectionController extends FetchData<MainCategoriesResponse> {
  readonly parser = readMainCategoriesResponse;

  protected get products(): readonly Product[] {
    return this.data?.categoryProductList ?? [];
  }
}

export class NewProductsController extends SectionController {
  readonly url = 'new_product';
  readonly id = 'newProductsCategory';

  get newProducts(): readonly Product[] {
    return this.products;
  }
}

export class MostRatedProductsController extends SectionController {
  readonly url = 'most_rated';
  readonly id = 'mostRatedProductsCategory';

  get mostRatedProducts(): readonly Product[] {
    return this.products;
  }
}

export class PopularProductsController extends SectionController {
  readonly url = 'popular';
  readonly id = 'popularProductsCategory';

  get popularProducts(): readonly Product[] {
    return this.products;
  }
}
