import type { ApiException } from '../../../core/models/api-exception';
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Observable } from '../../../framework';
import type { QueryParameters } from '../../../services/api/base-client';
import type { Product, SeeAllResponse } from '../../product/models/product.model';

export type PageRequest = (
  query: QueryParameters,
  onError: (error: ApiException) => void,
  onSuccess: (response: SeeAllResponse) => void,
  signal: AbortSignal,
) => Promise<void>;

/**
 * A product list loaded page by page. `page` counts the pages asked for; a first load or a refresh
 * starts a new run, and pages of an older run that answer late are dropped.
 */
export abstract class PagedProductsController extends BaseController {
  static readonly updateId = 'seeAll';

  readonly products = new Observable<readonly Product[]>([]);
  readonly lastPage = new Observable(0);
  readonly page = new Observable(1);
  /** Grows with every rebuild of the list; the lazy-loading list re-arms on each. */
  rebuilds = 0;
  private run = 0;

  protected abstract requestPage: PageRequest;

  override onStart(): void {
    super.onStart();
    void this.getSeeAllProducts();
  }

  protected onNextPage(_loading: boolean): void {}

  protected updateMostRatedProductsStatus(status: ApiCallStatus): void {
    this.rebuilds++;
    this.updateState(status, PagedProductsController.updateId);
  }

  /** The first page; a refresh keeps the list on screen until it lands. */
  getSeeAllProducts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const run = ++this.run;
    const current = () => run === this.run && !this.isClosed;
    if (!isRefresh) this.updateMostRatedProductsStatus(ApiCallStatus.loading);
    return this.requestPage(
      {},
      () => {
        if (current()) this.updateMostRatedProductsStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        const first = response.products;
        if (first?.data == null || first.lastPage === null) throw new Error('The page holds no list');
        this.products.value = first.data;
        this.page.value = 1;
        this.lastPage.value = first.lastPage;
        this.onNextPage(false);
        this.updateMostRatedProductsStatus(ApiCallStatus.success);
      },
      this.signal,
    );
  }

  /** The next page, while pages remain; the one after the last ends the paging with no products. */
  getNextSeeAllProducts(): Promise<void> {
    if (this.isClosed || this.page.value > this.lastPage.value) return Promise.resolve();
    const run = this.run;
    const page = this.page.value + 1;
    this.page.value = page;
    this.onNextPage(page <= this.lastPage.value);
    const current = () => run === this.run && !this.isClosed && this.page.value === page;
    return this.requestPage(
      { page },
      () => {
        if (!current()) return;
        // Stepping back lets a later scroll ask for the same page again.
        this.page.value = page - 1;
        this.onNextPage(false);
        this.rebuilds++;
        this.update([PagedProductsController.updateId]);
      },
      (response) => {
        if (!current()) return;
        const next = response.products?.data;
        if (next == null) throw new Error('The page holds no list');
        this.products.value = [...this.products.value, ...next];
        this.onNextPage(false);
        this.updateMostRatedProductsStatus(ApiCallStatus.success);
      },
      this.signal,
    );
  }
}
