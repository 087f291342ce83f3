/*
 * Supplies the paging base class with the see-all request of one home section, and turns its
 * next-page signal into a flag for loading cells. The flag has its own update id, so switching it
 * does not count as a rebuild of the list.
 */
import type { ProductAPI } from '../../product/api/product.api';
import { PagedProductsController, type PageRequest } from './paged-products.controller';

/** All products of a home section, from its see-all endpoint. */
export class SeeAllSubCategoriesController extends PagedProductsController {
  static readonly scrollLoadId = 'scrollLoad';

  /** Whether the loading cells show under the list. */
  scrollLoad = false;

  constructor(
    private readonly api: ProductAPI,
    readonly route: string,
  ) {
    super();
  }

  protected requestPage: PageRequest = (query, onError, onSuccess, signal) =>
    this.api.getSeeAllProducts(this.route, onError, onSuccess, query, signal);

  /**
   * With a last page of 3 the cells show while pages 2 and 3 load, but not during the request for
   * page 4.
   */
  protected override onNextPage(loading: boolean): void {
    this.updateScrollLoad(loading);
  }

  private updateScrollLoad(value: boolean): void {
    if (this.scrollLoad === value) return;
    this.scrollLoad = value;
    this.update([SeeAllSubCategoriesController.scrollLoadId]);
  }

  get isAllProductsLoading(): boolean {
    return this.isLoading;
  }

  get isAllProductsError(): boolean {
    return this.isError;
  }
}
