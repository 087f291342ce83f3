/*
 * Registers the password reset controller on top of the authentication controller, which must
 * already be registered. Both work with the same API object, and the reset steps move between
 * screens through the two navigation callbacks.
 */
import { Navigator, type RouteBinding } from '../../framework';
import { AuthenticationController } from '../../modules/authentication/controllers/authentication.controller';
import { ResetPasswordController } from '../../modules/authentication/controllers/reset-password.controller';

export { RestorePasswordPage as page } from '../../modules/authentication/pages/restore-password.page';

export const binding: RouteBinding<void> = (b) => {
  const navigator = b.find(Navigator);
  const authentication = b.find(AuthenticationController);
  b.put(
    ResetPasswordController,
    () =>
      new ResetPasswordController({
        api: authentication.api,
        authentication,
        open: (route) => navigator.open(route),
        replaceAll: (route) => navigator.replaceAll(route),
      }),
  );
};
