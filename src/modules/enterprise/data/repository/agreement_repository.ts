/*
 * Fetches an agreement through the client and passes on what valueOrNone makes of the call, so
 * callers have to handle null.
 */
import { valueOrNone } from '@/api/net';
import type { AgreementClient } from '@/api/v2/clients/agreement_client';
import type { AgreementDetail } from '@/api/v2/models';

/** The agreement that goes with an enterprise price. */
export class AgreementRepository {
  constructor(private readonly client: AgreementClient) {}

  /**
   * The id is that of the enterprise price, not of the agreement.
   */
  getAgreementDetail(id: number): Promise<AgreementDetail | null> {
    return valueOrNone(() => this.client.agreementByEnterprisePriceId({ id }));
  }
}
