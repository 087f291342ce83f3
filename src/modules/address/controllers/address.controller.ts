/*
 * Keeps the address list and tells listeners whether it is loading, filled, empty or failed. A
 * load reports through the API callbacks, and its answer counts only while it is the newest load
 * and the controller is open. Edits replace the list at once and notify under the same update id,
 * without waiting for the server.
 */
import { ApiCallStatus } from '../../../core/shared/base/api-call-status';
import { BaseController } from '../../../core/shared/base/base-controller';
import { Observable } from '../../../framework';
import type { AddressAPI } from '../api/address.api';
import type { Address } from '../models/address.model';

/** The shopper's addresses. The default mark and deletions land on the phone first and stay. */
export class AddressController extends BaseController {
  static readonly updateId = 'addressStatus';

  readonly addresses = new Observable<readonly Address[]>([]);
  private loads = 0;

  constructor(
    private readonly api: AddressAPI,
    /** Checkout's reload of its last address, when a checkout is open below. */
    private readonly checkout: () => { getLastAddress(options: { isRefresh: boolean }): unknown } | null,
  ) {
    super();
  }

  override onStart(): void {
    super.onStart();
    void this.getAddress();
  }

  private updateAddressStatus(status: ApiCallStatus): void {
    this.updateState(status, AddressController.updateId);
  }

  getAddress({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (!isRefresh) this.updateAddressStatus(ApiCallStatus.loading);
    // Numbers this load so that a slower, older one cannot overwrite it. If load 1 is still
    // running when a refresh makes the counter 2, the answer to 1 finds 1 !== 2 and is dropped,
    // even if it is an error.
    const load = ++this.loads;
    const current = () => load === this.loads && !this.isClosed;
    return this.api.getAddress(
      () => {
        if (current()) this.updateAddressStatus(ApiCallStatus.error);
      },
      (response) => {
        if (!current()) return;
        // A missing list is null here and ends in the empty status, just as [] does.
        const list = response.addresses ?? [];
        if (list.length > 0) this.addresses.value = list;
        this.updateAddressStatus(list.length > 0 ? ApiCallStatus.success : ApiCallStatus.empty);
      },
      this.signal,
    );
  }

  /** A saved address joins the end of the list. */
  addAddress(address: Address): void {
    this.addresses.value = [...this.addresses.value, address];
    this.updateAddressStatus(ApiCallStatus.success);
  }

  makeDefaultAddress(id: number): void {
    // Marks the matching id and clears the others: ids 1, 2, 3 with 1 marked become false, true,
    // false for id 2. A null id counts as 0.
    this.addresses.value = this.addresses.value.map((a) => ({ ...a, lastAddressFlag: (a.id ?? 0) === id }));
    this.update([AddressController.updateId]);
    void this.api.makeDefaultAddress(
      id,
      () => {},
      () => {},
    );
  }

  removeAddress(id: number): void {
    this.addresses.value = this.addresses.value.filter((a) => (a.id ?? 0) !== id);
    if (this.addresses.value.length === 0) this.updateAddressStatus(ApiCallStatus.empty);
    else this.update([AddressController.updateId]);
  }

  /** Gone from the list whatever the server answers; then an open checkout reloads its address. */
  async deleteAddress(id: number): Promise<void> {
    this.removeAddress(id);
    await this.api.deleteAddress(
      id,
      () => {},
      () => {},
    );
    // Runs after the delete call has settled, so the reload does not overtake it; without an open
    // checkout the function gives null and nothing is asked.
    void this.checkout()?.getLastAddress({ isRefresh: true });
  }
}
