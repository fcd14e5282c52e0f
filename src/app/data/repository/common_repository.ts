import { CommonV1Client } from '@/api/common/common_v1_client';
import type { CommunalClient } from '@/api/common/clients/communal_client';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The payment-channel flag: whether payments go through the QR code and mini-program pay page. */
export class CommonRepository {
  constructor(private readonly _client: CommunalClient = locator.get(CommonV1Client).communal) {}

  isQuorta(): Promise<boolean | null> {
    return valueOrNone(() => this._client.isQuorta());
  }
}
