/*
 * Keeps the favourites list and the status that tells the page which view to show. The list is
 * filled from the server at start, then changed locally as products are marked or unmarked; those
 * changes send no request from here. A load replaces the whole list, and changes are announced
 * under one update id.
 */
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Observable } from '../../../framework';
import type { Product } from '../../product/models/product.model';
import type { FavouriteAPI } from '../api/favourite.api';

/** The shopper's favourites as the favourites page lists them; hearts add to and take from it. */
export class FavouriteController extends BaseController {
  static readonly updateId = 'favouriteProductsStats';

  readonly favourites = new Observable<readonly Product[]>([]);
  /**
   * Numbers the loads so that only the latest may land. If load 2 starts while load 1 is out, the
   * answer to 1 is dropped, whichever arrives first.
   */
  private loads = 0;

  constructor(readonly api: FavouriteAPI) {
    super();
  }

  override onStart(): void {
    super.onStart();
    void this.getFavouriteProducts();
  }

  private updateFavouriteProductsStatus(status: ApiCallStatus): void {
    this.updateState(status, FavouriteController.updateId);
  }

  getFavouriteProducts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // A refresh skips the loading status, so the current view stays up until the answer comes.
    if (!isRefresh) this.updateFavouriteProductsStatus(ApiCallStatus.loading);
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.api.getFavouriteProducts(
      () => {
        if (current()) this.updateFavouriteProductsStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        // The reader gives null when the answer has no list; that counts as an empty one.
        this.favourites.value = response.data ?? [];
        this.updateFavouriteProductsStatus(
          this.favourites.value.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty,
        );
      },
      this.signal,
    );
  }

  /** Lists the product once, however often it is marked, and shows the grid. */
  addProductToFavourite(product: Product): void {
    if (!this.favourites.value.some((p) => p.id === product.id)) {
      // Assigns a new array instead of pushing, so the observable receives a new value.
      this.favourites.value = [...this.favourites.value, product];
    }
    this.updateFavouriteProductsStatus(ApiCallStatus.success);
  }

  /** Takes the product off the list; the last one gone shows the empty view. */
  removeProductFromFavourite(id: number): void {
    const list = this.favourites.value;
    const at = list.findIndex((p) => p.id === id);
    // The check matters: with at = -1 the two slices of [1, 2] would join to [1, 1, 2].
    if (at >= 0) this.favourites.value = [...list.slice(0, at), ...list.slice(at + 1)];
    // While products remain, the status is left as it is and only a redraw is announced.
    if (this.favourites.value.length === 0) this.updateFavouriteProductsStatus(ApiCallStatus.empty);
    else this.update([FavouriteController.updateId]);
  }
}
