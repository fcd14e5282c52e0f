import { guardRead } from '@/api/net';
import type { FaultClient } from '@/api/v2/clients/fault_client';
import type { FaultCauseRes, FaultCreateReq, StatusResponse } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { valueOrNone } from '@/app/data/repository/value_or_none';
import { locator } from '@/core/injector/locator';

/** The fault kinds' symptoms, and sending a fault report. */
export class FaultRepository {
  constructor(private readonly client: FaultClient = locator.get(RestV2Client).fault) {}

  getFaultCause(): Promise<readonly FaultCauseRes[] | null> {
    return valueOrNone(() => this.client.faultCause());
  }

  /**
   * The server's answer, or the failure's text for the rider: a refusal's own message ("返回数据错误"
   * when it sent none), else the transport's error text; null when the failure carries none.
   */
  async report(body: FaultCreateReq): Promise<[StatusResponse | null, string | null]> {
    const [answer, error] = await guardRead('故障上报', () => this.client.faultCreate({ body }));
    if (!error) return [answer, null];
    if (error.problem.kind === 'refused') return [answer, error.problem.text || '返回数据错误'];
    return [answer, error.message || null];
  }
}
