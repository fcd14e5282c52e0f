import { describe, expect, it } from 'vitest';
import {
  SubscribeAlterApplyListRes,
  SubscribeAlterRiderReq,
  SubscribeCancellationSubmissionRequest,
  SubscribeOrderModifyReq,
} from '@/api/v2/models';
import { readWire, wireText } from '@/testing/wire';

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

  it('holds the operator of a log entry in operatorX and keeps plain integer states', () => {
    const entry = readWire(
      SubscribeAlterApplyListRes,
      '{"id": 1, "operator": "张三", "planType": 9, "status": 7, "type": 7, "rider": {}}',
    );
    expect(entry.operatorX).toBe('张三');
    expect(wireText(entry)).toContain('"model":null,"operator":"张三","outTradeNo":null');
    expect(String(entry)).toMatch(
      /^SubscribeAlterApplyListRes\(applyTime: null, brandName: null, days: null, id: 1, model: null, operatorX: 张三, /,
    );
    expect([entry.status, entry.type]).toEqual([7, 7]);
  });
});
