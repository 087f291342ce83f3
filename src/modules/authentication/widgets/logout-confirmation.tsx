import { showCustomAppDialog } from '../../../core/widgets/custom-app-dialog';
import { container, tr } from '../../../framework';
import { AuthenticationController } from '../controllers/authentication.controller';

/** The two account entries that end in sign-out; the app has no request that deletes an account. */
export type LogoutEntry = 'logout' | 'delete';

const texts: Record<LogoutEntry, { title: string; message: string; confirm: string }> = {
  logout: { title: 'logout', message: 'logoutMsg', confirm: 'logout' },
  delete: { title: 'delete', message: 'deleteMsg', confirm: 'delete' },
};

/** Asks before signing out; a confirm signs out and the dialog goes with the pages it covered. */
export function showLogoutConfirmation(entry: LogoutEntry = 'logout'): Promise<unknown> {
  const { title, message, confirm } = texts[entry];
  let started = false;
  return showCustomAppDialog({
    title: tr(title),
    message: tr(message),
    confirmLabel: tr(confirm),
    onConfirm: (close) => {
      // A second tap while signing out must not sign out twice.
      if (started) return;
      started = true;
      void container
        .find(AuthenticationController)
        .logout()
        .catch((error: unknown) => console.error('Sign-out failed', error))
        .finally(close);
    },
  });
}
