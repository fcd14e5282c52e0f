import { describe, expect, it } from 'vitest';
import {
  SubscribeAlterRiderReq,
  SubscribeCancellationSubmissionRequest,
  SubscribeOrderModifyReq,
} from '@/api/v2/models';
import { wireText } from '@/testing/wire';

describe('subscription change records', () => {
  it.each([
    [new SubscribeAlterRiderReq({ days: 3, subscribeId: 12 }), '{"days":3,"subscribeId":12}'],
    [new SubscribeCancellationSubmissionRequest({ subscriberId: 12 }), '{"subscriberId":12}'],
    [new SubscribeOrderModifyReq({ orderId: 8, storeId: 4 }), '{"orderId":8,"storeId":4}'],
  ])('writes %s as %s', (body, json) => {
    expect(wireText(body)).toBe(json);
  });

  it.each([
    ['SubscribeAlterRiderReq.days', () => new SubscribeAlterRiderReq({ subscribeId: 12 } as never)],
    ['SubscribeAlterRiderReq.subscribeId', () => new SubscribeAlterRiderReq({ days: 3 } as never)],
    [
      'SubscribeCancellationSubmissionRequest.subscriberId',
      () => new SubscribeCancellationSubmissionRequest({ subscribeId: 12 } as never),
    ],
    ['SubscribeOrderModifyReq.orderId', () => new SubscribeOrderModifyReq({ storeId: 4 } as never)],
    [
      'SubscribeOrderModifyReq.storeId',
      () => new SubscribeOrderModifyReq({ orderId: 8, storeId: null } as never),
    ],
  ])('demands %s', (field, make) => {
    expect(make).toThrow(`${field} is required`);
  });
});
