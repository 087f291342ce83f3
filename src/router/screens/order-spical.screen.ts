/*
 * Registers the special order controller and hands it three callbacks: picking a picture from the
 * gallery, showing a toast by key and closing the screen. The controller itself therefore needs
 * neither the navigator nor the platform services.
 */
import { Helper } from '../../core/utils/helper';
import { Navigator, type RouteBinding } from '../../framework';
import { SpecialOrderController } from '../../modules/orders/controllers/special-order.controller';
import { AppPlatform } from '../../services/app-platform';

export { SpecialOrder as page } from '../../modules/orders/pages/special-order.page';

export const binding: RouteBinding<void> = (b) => {
  const navigator = b.find(Navigator);
  const pieces = b.find(AppPlatform).pieces;
  b.put(
    SpecialOrderController,
    () =>
      new SpecialOrderController({
        pick: () => pieces.imagePicker.pickFromGallery(),
        toast: (key) => Helper.setToast(key),
        close: () => navigator.back(),
      }),
  );
};
