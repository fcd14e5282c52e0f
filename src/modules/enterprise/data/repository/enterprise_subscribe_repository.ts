import { ToastVisible, valueOrNone } from '@/api/net';
import type { EnterpriseSubscribeClient } from '@/api/v2/clients/enterprise_subscribe_client';
import {
  SubscribeCancellationSubmissionRequest,
  type SubscribeCancellationSubmissionResponse,
} from '@/api/v2/models';

/** The company-controlled return of an enterprise subscription. */
export class EnterpriseSubscribeRepository {
  constructor(private readonly client: EnterpriseSubscribeClient) {}

  /** Its outcome is told by the caller's dialogs, so a refusal is not toasted. */
  enterpriseSubscribeCancellation(
    subscriberId: number,
  ): Promise<SubscribeCancellationSubmissionResponse | null> {
    return valueOrNone(() =>
      this.client.enterpriseSubscribeCancellation({
        body: new SubscribeCancellationSubmissionRequest({ subscriberId }),
        toast: ToastVisible.no,
      }),
    );
  }
}
