import { describe, expect, it } from 'vitest';
import { BusinessType, Status, StoreBusiness, StoreStatus, Type } from '@/api/v2/models';

describe('store enumerations', () => {
  it.each([
    [StoreBusiness.StoreBusinessTypeAll, '0'],
    [StoreBusiness.StoreBusinessTypeRest, '4'],
    [Type.GoodsTypeEbike, '1'],
    [BusinessType.StoreBusinessTypeSale, 'BusinessType.StoreBusinessTypeSale'],
    [Status.StoreStatusOpen, 'Status.StoreStatusOpen'],
    [Status.StoreStatusClose, 'Status.StoreStatusClose'],
  ])('gives the query value %s as %s', (member, text) => {
    expect(String(member)).toBe(text);
  });

  it('keeps the query-only ones unreadable', () => {
    for (const e of [StoreBusiness, BusinessType, Status, Type]) {
      expect('fromJson' in e || '$unknown' in e).toBe(false);
    }
    expect(BusinessType.values.map((m) => m.value)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [0, '维护中'],
    [1, '营业中'],
    [2, '休息中'],
    [3, null],
    [5, '维护中'],
  ])('labels the status %s as %s', (value, label) => {
    expect(StoreStatus.fromJson(value).label).toBe(label);
  });
});
