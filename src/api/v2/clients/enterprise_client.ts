/*
 * Declares the enterprise calls a rider can make: reading the enterprise, applying for a change of
 * days, paging through those applications, and leaving. The order of keys in a query block is the
 * order in which they appear in the URL, so reordering them changes the request line. The paged
 * list pairs PaginationRes with the model of one item, whereas the other three endpoints read a
 * single record.
 */
import { defineClient, q, res } from '@/api/net';
import {
  EnterpriseInfoRsp,
  PaginationRes,
  StatusResponse,
  SubscribeAlterApplyListRes,
  SubscribeAlterRiderReq,
} from '@/api/v2/models';

/** The rider's enterprise, his extra-day applications and their log, and leaving the enterprise. */
export const EnterpriseClient = defineClient('EnterpriseClient', {
  enterpriseRiderEnterpriseInfo: {
    verb: 'GET',
    path: '/rider/v2/enterprise/info',
    query: { stationId: q.integer, enterpriseId: q.integer },
    result: res.record(EnterpriseInfoRsp),
  },
  enterpriseSubscribeAlter: {
    verb: 'POST',
    path: '/rider/v2/enterprise/subscribe/alter',
    body: SubscribeAlterRiderReq,
    result: res.record(StatusResponse),
  },
  enterpriseSubscribeAlterList: {
    verb: 'GET',
    path: '/rider/v2/enterprise/subscribe/alter/list',
    query: {
      current: q.integer,
      end: q.unset,
      outTradeNo: q.unset,
      pageSize: q.unset,
      start: q.unset,
      status: q.unset,
      tradeNo: q.unset,
      type: q.unset,
    },
    result: res.page(PaginationRes, SubscribeAlterApplyListRes),
  },
  // Leaving needs nothing but the rider's token.
  enterpriseExitEnterprise: {
    verb: 'POST',
    path: '/rider/v2/enterprise/exit',
    result: res.record(StatusResponse),
  },
});
/**
 * The type shares its name with the class value above, so one import serves both for constructing
 * and for annotating.
 */
export type EnterpriseClient = InstanceType<typeof EnterpriseClient>;
