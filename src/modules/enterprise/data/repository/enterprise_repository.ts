/*
 * Thin layer over the enterprise client: each method wraps one request in valueOrNone and keeps no
 * state, so callers have to handle null.
 */
import { valueOrNone } from '@/api/net';
import type { EnterpriseClient } from '@/api/v2/clients/enterprise_client';
import type {
  EnterpriseInfoRsp,
  PaginationRes,
  StatusResponse,
  SubscribeAlterApplyListRes,
  SubscribeAlterRiderReq,
} from '@/api/v2/models';

/** The rider's enterprise: its allowed extra days, his applications and their log, and leaving it. */
export class EnterpriseRepository {
  constructor(private readonly client: EnterpriseClient) {}

  exit(): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.enterpriseExitEnterprise());
  }

  /**
   * Returns one page of the applications; the caller keeps count of the page number.
   */
  getAlterList(current: number): Promise<PaginationRes<SubscribeAlterApplyListRes> | null> {
    return valueOrNone(() => this.client.enterpriseSubscribeAlterList({ current }));
  }

  /**
   * Needs the station as well as the enterprise.
   */
  getEnterpriseInfo(enterpriseId: number, stationId: number): Promise<EnterpriseInfoRsp | null> {
    return valueOrNone(() => this.client.enterpriseRiderEnterpriseInfo({ enterpriseId, stationId }));
  }

  /**
   * The body is passed on unchecked, so the caller validates it beforehand.
   */
  submitAlter(body: SubscribeAlterRiderReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.enterpriseSubscribeAlter({ body }));
  }
}
