import type { ApiException } from '../../../core/models/api-exception';
import { PostFormData } from '../../../core/shared/base/post-form-data';
import type { Json } from '../../../core/utils/json-reader';

export type CancelOrderDependencies = {
  /** The order list below the details takes note of the cancel. */
  readonly markCancelled: (orderId: string) => void;
  /** Loads the order (and the list below) again, keeping the page on screen. */
  readonly reload: () => void;
  readonly toast: (key: string) => void;
  readonly close: () => void;
};

/** Cancels the pending order of the details page. */
export class CancelOrderController extends PostFormData<Json> {
  readonly url = 'cancel_order';
  readonly id = 'cancelOrderController';
  readonly parser = (json: Json): Json => json;

  constructor(
    readonly orderId: string,
    private readonly deps: CancelOrderDependencies,
  ) {
    super();
  }

  override get params() {
    return { order_id: this.orderId };
  }

  /** A second tap while the cancel runs sends nothing more. */
  override post(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return super.post();
  }

  /** A refusal mostly means the shop moved the order on: the page shows its state as it is now. */
  override onFailure(failure: ApiException): void {
    if (failure.refused) this.deps.reload();
  }

  override onSuccess(): void {
    this.deps.markCancelled(this.orderId);
    this.deps.toast('alertOrderCancelled');
    this.deps.close();
  }
}
