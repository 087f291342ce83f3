/*
 * Registers the wallet page's controller through a factory and re-exports that page under the name
 * `page`.
 */
import type { RouteBinding } from '../../framework';
import { WalletController } from '../../modules/profile/controllers/wallet.controller';

export { MyWalletPage as page } from '../../modules/profile/pages/my-wallet.page';

export const binding: RouteBinding<void> = (b) => {
  b.put(WalletController, () => new WalletController());
};
