/*
 * Declares the one-endpoint client for refunding an e-bike rental: a POST carries an
 * ErentalRefundReq body, and the answer is read as a StatusResponse record.
 */
import { defineClient, res } from '@/api/net';
import { ErentalRefundReq, StatusResponse } from '@/api/v2/models';

/** The refund of an e-bike rental order. */
export const EbikeOrderClient = defineClient('EbikeOrderClient', {
  riderErentalOrderRefund: {
    verb: 'POST',
    path: '/rider/v2/ebike/rental/order/refund',
    body: ErentalRefundReq,
    result: res.record(StatusResponse),
  },
});
export type EbikeOrderClient = InstanceType<typeof EbikeOrderClient>;
