/*
 * Registers two controllers for the support page, one for its loading state and one for the form.
 * The form's controller sends through the support API on the shared client and reports by toast
 * key; the same callbacks let it close the screen.
 */
import { Helper } from '../../core/utils/helper';
import { Navigator, type RouteBinding } from '../../framework';
import { SupportAPI } from '../../modules/support/api/support.api';
import { SupportController } from '../../modules/support/controllers/support.controller';
import { SupportLoadController } from '../../modules/support/controllers/support-load.controller';
import { BaseClient } from '../../services/api/base-client';

export { SupportPage as page } from '../../modules/support/pages/support.page';

export const binding: RouteBinding<void> = (b) => {
  const navigator = b.find(Navigator);
  b.put(SupportLoadController, () => new SupportLoadController());
  b.put(
    SupportController,
    () =>
      new SupportController({
        api: new SupportAPI(b.find(BaseClient)),
        toast: (key) => Helper.setToast(key),
        close: () => navigator.back(),
      }),
  );
};
