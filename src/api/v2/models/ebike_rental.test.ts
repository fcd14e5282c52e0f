/*
 * Covers rentals of e-bikes: how the status and day counts are read, how the order bodies are
 * written, and which authorisation record the contract reply nests. Bodies with the same fields
 * are also compared with each other, because equality depends on the record as well as the values.
 */
import { describe, expect, it } from 'vitest';
import * as purchase from '@/api/purchase/models';
import {
  ContractCaAuth,
  EbikeSubscribe,
  EbikeSubscribeStatus,
  ErentalContractCreateReq,
  ErentalContractCreateRes,
  ErentalContractSignNewReq,
  ErentalRefundReq,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('e-bike rental records', () => {
  // 2.9 is cut to 2 and gives the overdue member. 7 has no member, so its label is the fallback
  // text '未使用'.
  it.each([
    [2.9, EbikeSubscribeStatus.EbikeSubscribeStatusOverdue, '已逾期'],
    [1, EbikeSubscribeStatus.EbikeSubscribeStatusUsing, '使用中'],
    [7, EbikeSubscribeStatus.$unknown, '未使用'],
  ])('reads the status %s as %s labelled %s', (value, member, label) => {
    const rental = readWire(EbikeSubscribe, `{"status": ${value}, "remaining": -4.5}`);
    expect(rental.status).toBe(member);
    expect(rental.status?.label).toBe(label);
    // Truncation goes toward zero: -4.5 becomes -4, where rounding down would give -5.
    expect(rental.remaining).toBe(-4);
  });

  it('refuses a status sent as text and reads an empty rental as fifteen absent fields', () => {
    expect(failedPath(() => readWire(EbikeSubscribe, '{"status": "2"}'))).toBe('EbikeSubscribe.status');
    // The record has fifteen fields and none is required, so `{}` reads and every value is null.
    expect(Object.values(readWire(EbikeSubscribe, '{}').toJson())).toEqual(Array(15).fill(null));
  });

  it.each([
    [new ErentalRefundReq({ orderId: 42 }), '{"orderId":42}'],
    [new ErentalContractCreateReq({ orderId: 42 }), '{"orderId":42}'],
    [
      new ErentalContractSignNewReq({ orderId: 42, docId: 'd', seal: 's' }),
      '{"docId":"d","orderId":42,"seal":"s"}',
    ],
  ])('writes %s as %s', (body, json) => {
    expect(wireText(body)).toBe(json);
  });

  it('keeps same-shaped order bodies apart', () => {
    const bodies = [
      new ErentalRefundReq({ orderId: 42 }),
      new ErentalContractCreateReq({ orderId: 42 }),
      new purchase.ContractCreateReq({ orderId: 42 }),
    ];
    // Compares all nine pairs, and only a body with itself may be equal. All three hold `orderId`
    // 42, so the record alone separates them.
    for (const a of bodies) for (const b of bodies) expect(a.equals(b)).toBe(a === b);
    // `as never` gets the empty argument past the compiler, so that the run-time check for the
    // missing `orderId` can be seen to throw.
    expect(() => new ErentalRefundReq({} as never)).toThrow(TypeError);
  });

  it('nests the main contract authorisation, empty or absent', () => {
    const empty = readWire(ErentalContractCreateRes, '{"caAuth": {}}').caAuth;
    // An empty object gives a record whose fields are null, equal to one built without arguments;
    // it is not the same as an absent authorisation, which is null.
    expect(empty?.equals(new ContractCaAuth())).toBe(true);
    expect(readWire(ErentalContractCreateRes, '{"caAuth": null}').caAuth).toBeNull();
  });
});
