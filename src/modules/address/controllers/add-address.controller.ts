import type { ApiException } from '../../../core/models/api-exception';
import { failureMessage } from '../../../core/shared/base/failure-message';
import { Controller } from '../../../framework';
import type { Position } from '../../../platform/location';
import type { AddressAPI } from '../api/address.api';
import {
  type Address,
  emptyAddress,
  type Governorate,
  noGovernorate,
  sameAddress,
} from '../models/address.model';
import type { AddressController } from './address.controller';

/** What the form needs of checkout, when checkout is open below the address list. */
export type CheckoutAddressHooks = {
  readonly lastAddress: Address;
  getLastAddress(options: { isRefresh: boolean }): unknown;
  setLastAddress(address: Address): void;
};

export type AddAddressDependencies = {
  api: AddressAPI;
  addresses: AddressController;
  /** Checkout's hooks, or null when no checkout is registered. */
  checkout: () => CheckoutAddressHooks | null;
  /** The phone's position (with the service and permission checks). */
  determinePosition: () => Promise<Position>;
  placeName: (latitude: number, longitude: number) => Promise<string | null>;
  showProgress: () => void;
  dismissProgress: () => void;
  /** A translation key (or a server text) as a toast. */
  toast: (key: string) => void;
  /** Closes the form with its result. */
  close: (saved: boolean) => void;
};

const digits = /^\d+$/;

/** The new-address form. Lives with the address list, so its values carry over between openings. */
export class AddAddressController extends Controller {
  static readonly governorateId = 'governorate';

  address = '';
  mobile = '';
  latMap = '37.0';
  longMap = '37.0';
  governorate: Governorate = noGovernorate;
  nearbyPlace = '';
  addressType = 'Home';
  /** Set once the shopper types an address: a later position look-up must not replace it. */
  private typedAddress = false;
  private lookups = 0;
  private saving = false;

  constructor(private readonly deps: AddAddressDependencies) {
    super();
  }

  /** The address chosen on the map: it replaces whatever the field holds. */
  setAddress(address: string): void {
    this.address = address;
    this.typedAddress = false;
    this.update();
  }

  /** What the shopper types in the address field; no rebuild, the field keeps its own text. */
  typeAddress(address: string): void {
    this.address = address;
    this.typedAddress = true;
  }

  setMobile(mobile: string): void {
    this.mobile = mobile;
  }

  setLatMap(lat: string): void {
    this.latMap = lat;
  }

  setLongMap(long: string): void {
    this.longMap = long;
  }

  setNearbyPlace(text: string): void {
    this.nearbyPlace = text;
  }

  setAddressType(type: string): void {
    this.addressType = type;
  }

  setGovernorate(governorate: Governorate): void {
    this.governorate = governorate;
    this.update([AddAddressController.governorateId]);
  }

  /**
   * At each opening of the form: the phone's position and the name of its place. Only the latest
   * opening's answer lands, and never over an address the shopper typed meanwhile.
   */
  async getAndSetPosition(): Promise<void> {
    const lookup = ++this.lookups;
    const current = () => lookup === this.lookups && !this.isClosed;
    let position: Position;
    try {
      position = await this.deps.determinePosition();
    } catch {
      return;
    }
    const name = await this.deps.placeName(position.latitude, position.longitude);
    if (!current()) return;
    if (!this.typedAddress) {
      this.address = name ?? '';
      this.update();
    }
    this.setLatMap(String(position.latitude));
    this.setLongMap(String(position.longitude));
  }

  /** Starts a fresh opening: the form's field starts from the stored address again. */
  opened(): void {
    this.typedAddress = false;
  }

  /** Sends the form once `valid` (the fields' own validators) passed. */
  addAddress(valid: boolean): Promise<void> {
    if (!valid || this.saving) return Promise.resolve();
    // The dial code and the typed number joined as texts: a long number never passes through floating point.
    if (!digits.test(this.mobile)) {
      this.deps.toast('invalidMobile');
      return Promise.resolve();
    }
    if (this.governorate.id === null) {
      this.deps.toast('chooseGovernorate');
      return Promise.resolve();
    }
    this.saving = true;
    this.deps.showProgress();
    const done = () => {
      this.saving = false;
      this.deps.dismissProgress();
    };
    return this.deps.api.addAddress(
      {
        address_type: this.addressType,
        address: this.address,
        governorate_id: String(this.governorate.id),
        popular_nearby_place: this.nearbyPlace,
        mobile: this.mobile,
        lat_map: this.latMap,
        long_map: this.longMap,
      },
      (error: ApiException) => {
        done();
        this.deps.toast(failureMessage(error));
      },
      (response) => {
        const id = /^\d+$/.test(response.idAddress) ? Number(response.idAddress) : 0;
        const saved: Address = {
          id,
          userId: null,
          address: this.address,
          lastAddressFlag: null,
          addressType: this.addressType,
          governorate: this.governorate.city,
          popularNearbyPlace: this.nearbyPlace,
          mobile: this.mobile,
          latMap: this.latMap,
          longMap: this.longMap,
          deliveryFee: null,
        };
        this.updateAddresses(saved);
        this.setFirstCheckoutAddress(saved);
        done();
        this.deps.close(true);
        this.deps.toast('addressAddedSuccessfully');
      },
    );
  }

  updateAddresses(address: Address): void {
    this.deps.addresses.addAddress(address);
    // Only the shop knows the new address's delivery fee; until its list comes the card shows the form's values.
    void this.deps.addresses.getAddress({ isRefresh: true });
    void this.deps.checkout()?.getLastAddress({ isRefresh: true });
  }

  setFirstCheckoutAddress(address: Address): void {
    const checkout = this.deps.checkout();
    if (checkout && sameAddress(checkout.lastAddress, emptyAddress)) checkout.setLastAddress(address);
  }
}
