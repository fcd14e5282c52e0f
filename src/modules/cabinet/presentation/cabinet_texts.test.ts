import { describe, expect, it } from 'vitest';
import {
  BranchFacilityCabinet,
  BranchFacilityCabinetBattery,
  ReserveUnfinishedRes,
  RiderSigninRes,
} from '@/api/v2/models';
import { batteryModelText, canReserve, reserveOffers } from './cabinet_texts';

const cabinet = (json: object) => BranchFacilityCabinet.fromJson({ id: 7, status: 1, ...json });
const rider = (json: object) => RiderSigninRes.fromJson(json);
const using = (extra: object = {}) => ({ subscribe: { id: 1, model: '72V', status: 1, ...extra } });

describe('the cabinet texts', () => {
  it.each([
    [[{ voltage: '60', capacity: '20' }], '60V20AH'],
    [[{ voltage: '72' }], '72V'],
    [[{ capacity: '20' }], ''],
    [[], ''],
    [null, ''],
  ])('writes the batteries %j as "%s"', (batteries, text) => {
    expect(batteryModelText(batteries?.map((b) => BranchFacilityCabinetBattery.fromJson(b)) ?? null)).toBe(
      text,
    );
  });
});

describe('what a rider may reserve at a cabinet', () => {
  const allFour = ['active', 'pause', 'continue', 'unsubscribe'];
  it.each([
    [
      'a using rider at a cabinet with deposits and returns',
      using(),
      ['pause', 'unsubscribe'],
      ['寄存', '退租'],
    ],
    ['a using rider where only activation is offered', using(), ['active'], []],
    ['an inactive rider', using({ status: 0 }), allFour, ['预约激活']],
    ['a paused rider', using({ status: 2 }), allFour, ['取消寄存']],
    ['an overdue rider', using({ status: 3 }), allFour, []],
    ['a rider without a subscription', {}, allFour, []],
    [
      'the first subscription with a model, not the single one',
      { subscribe: { status: 2 }, subscribes: [{ status: 3 }, { model: '60V', status: 1 }] },
      allFour,
      ['寄存', '退租'],
    ],
  ])('%s', (_, r, businesses, labels) => {
    expect(reserveOffers(rider(r), cabinet({ businesses })).map((o) => o.label)).toEqual(labels);
  });

  const offering = cabinet({ businesses: ['pause'] });
  const closed = ReserveUnfinishedRes.fromJson({ cabinetId: 7, status: 4 });
  it.each([
    ['a using rider at an operating cabinet', using(), offering, null, true],
    ['an enterprise rider', { ...using(), enterprise: { id: 3 } }, offering, null, false],
    ['a rider whose plan carries an e-bike', using({ ebike: { sn: 'E1' } }), offering, null, false],
    ['at an offline cabinet', using(), cabinet({ status: 0, businesses: ['pause'] }), null, false],
    ['at a cabinet under maintenance', using(), cabinet({ status: 2, businesses: ['pause'] }), null, false],
    ['with a lapsed reservation at this cabinet', using(), offering, closed, false],
  ])('"预约业务" for %s: %s', (_, r, c, reserve, shown) => {
    expect(canReserve(rider(r), c, reserve)).toBe(shown);
  });
});
