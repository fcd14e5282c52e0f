/*
 * Routes the wallet query through `valueOrNone`, so a caller handles a `WalletOverview` or null;
 * the client comes from the locator unless the constructor is given one.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { WalletClient } from '@/api/v2/clients/wallet_client';
import type { WalletOverview } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The rider's wallet overview. */
export class WalletRepository {
  constructor(private readonly _client: WalletClient = locator.get(RestV2Client).wallet) {}

  getWalletOverview(): Promise<WalletOverview | null> {
    return valueOrNone(() => this._client.walletOverview());
  }
}
