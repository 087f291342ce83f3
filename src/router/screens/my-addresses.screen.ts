/*
 * Registers the controllers of the address list together with those of the form and map screens
 * that open above it. The list and the form share one API object, and the form also receives the
 * list controller. Map and form reach the device position and place names through a helper built
 * on demand, which reports coordinates back to the map controller. The form touches navigation,
 * progress and toasts through the callbacks passed here.
 */
import { Helper } from '../../core/utils/helper';
import { ProgressDialogUtils } from '../../core/widgets/progress-dialog-utils';
import { dismissProgressOverlay, Navigator, type RouteBinding } from '../../framework';
import { AddressAPI } from '../../modules/address/api/address.api';
import { AddAddressController } from '../../modules/address/controllers/add-address.controller';
import { AddressController } from '../../modules/address/controllers/address.controller';
import { GovernoratesController } from '../../modules/address/controllers/governorates.controller';
import { LocationHelper } from '../../modules/address/controllers/location-helper';
import { MapController } from '../../modules/address/controllers/map.controller';
import { CheckoutController } from '../../modules/checkout/controllers/checkout.controller';
import { BaseClient } from '../../services/api/base-client';
import { AppPlatform } from '../../services/app-platform';

export { MyAddresses as page } from '../../modules/address/pages/my-addresses.page';

export const binding: RouteBinding<{ readonly from?: string } | undefined> = (b) => {
  const navigator = b.find(Navigator);
  const pieces = b.find(AppPlatform).pieces;
  // Only a checkout that exists now: a creator left from an earlier cart visit does not count.
  const checkout = () => (b.isAlive(CheckoutController) ? b.find(CheckoutController) : null);
  const api = new AddressAPI(b.find(BaseClient));
  // `checkout` is passed as a function, so whether a checkout is alive is asked at each call, not
  // once when the screen opens.
  const addresses = b.put(AddressController, () => new AddressController(api, checkout));
  b.put(GovernoratesController, () => new GovernoratesController());
  // Map and helper refer to each other. `helper` is declared below, so the map controller must not
  // ask for a place name while it is being constructed: the constant would not be initialised yet
  // and the access would throw.
  const map = b.put(MapController, () => new MapController((lat, long) => helper().getPlaceName(lat, long)));
  const helper = () =>
    new LocationHelper(pieces.location, pieces.geocoding, (lat, long) => map.setMyLatLong(lat, long));
  b.put(
    AddAddressController,
    () =>
      new AddAddressController({
        api,
        addresses,
        checkout,
        determinePosition: () => helper().determinePosition(),
        placeName: (lat, long) => helper().getPlaceName(lat, long),
        showProgress: () => ProgressDialogUtils.show(),
        dismissProgress: () => dismissProgressOverlay(),
        toast: (key) => Helper.setToast(key),
        // `saved` travels back as the result of the closed screen.
        close: (saved) => navigator.back(saved),
      }),
  );
};
