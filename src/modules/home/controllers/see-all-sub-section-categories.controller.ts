/*
 * Supplies the paging base class with requests for one sub-category's products. The sub-category
 * travels in its own argument, apart from the query with the page number, and next-page signals
 * are ignored because the base hook stays empty.
 */
import { log } from '../../../core/utils/log';
import type { ProductAPI } from '../../product/api/product.api';
import { PagedProductsController, type PageRequest } from './paged-products.controller';

/** All products of one sub-category. */
export class SeeAllSubSectionCategoriesController extends PagedProductsController {
  constructor(
    private readonly api: ProductAPI,
    readonly subCategory: string,
  ) {
    super();
  }

  protected requestPage: PageRequest = (query, onError, onSuccess, signal) => {
    log.debug(`sub-category ${this.subCategory}`);
    return this.api.getSeeAllSectionProducts(
      { sub_category: this.subCategory },
      onError,
      onSuccess,
      query,
      signal,
    );
  };
}
