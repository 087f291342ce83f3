/*
 * Loads the shopper's wallet through FetchData and gives the page amounts it can show without a
 * null check.
 */
import { FetchData } from '../../../core/shared/base/fetch-data';
import { readWalletResponse, type Wallet, type WalletResponse } from '../models/wallet.response';

const noWallet: Wallet = { affiliateWallet: 0, cashBackWallet: 0, total: 0 };

export class WalletController extends FetchData<WalletResponse> {
  readonly url = 'my_wallet';
  readonly id = 'walletState';
  readonly parser = readWalletResponse;

  /** An answer without a wallet shows every amount as 0. */
  get wallet(): Wallet {
    // Also covers the time before data has arrived.
    return this.data?.wallet ?? noWallet;
  }
}
