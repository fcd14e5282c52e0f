import { describe, expect, it } from 'vitest';
import {
  ReserveCabinetItem,
  ReserveCabinetItemBusiness,
  ReserveCreateReq,
  ReserveCreateReqBusiness,
  ReserveStatus,
  ReserveUnfinishedRes,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('reservation records', () => {
  it.each([
    ['{"status": 1.8}', ReserveStatus.processing],
    ['{"status": 7}', ReserveStatus.$unknown],
    ['{"status": null}', null],
    ['{}', null],
  ])('reads %s as the status %s', (json, member) => {
    expect(readWire(ReserveUnfinishedRes, json).status).toBe(member);
  });

  it('refuses a status sent as text and keeps the reserved business a plain text', () => {
    expect(failedPath(() => readWire(ReserveUnfinishedRes, '{"status": "1"}'))).toBe(
      'ReserveUnfinishedRes.status',
    );
    expect(readWire(ReserveUnfinishedRes, '{"business": "anything"}').business).toBe('anything');
    expect(wireText(readWire(ReserveUnfinishedRes, '{"status": 7}'))).toContain('"status":null');
  });

  it.each([
    ['continue', ReserveCabinetItemBusiness.continueX, '"continue"'],
    ['swap', ReserveCabinetItemBusiness.$unknown, 'null'],
  ])('reads a held reservation for %s as %s', (text, member, written) => {
    const item = readWire(ReserveCabinetItem, `{"business": "${text}"}`);
    expect(item.business).toBe(member);
    expect(wireText(item)).toBe(`{"business":${written},"name":null,"phone":null,"time":null}`);
  });

  it.each([
    [ReserveCreateReqBusiness.continueX, '{"business":"continue","cabinetId":12}'],
    [ReserveCreateReqBusiness.$unknown, '{"business":null,"cabinetId":12}'],
    [null, '{"business":null,"cabinetId":12}'],
  ])('writes a reservation for %s as %s', (business, json) => {
    expect(wireText(new ReserveCreateReq({ business, cabinetId: 12 }))).toBe(json);
  });
});
