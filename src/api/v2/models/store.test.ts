import { describe, expect, it } from 'vitest';
import { BusinessType, Status, StoreBusiness, StoreDetail, StoreStatus, Type } from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('store records', () => {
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

  it('labels a store of unknown status like value0 and writes the status back as null', () => {
    const store = readWire(StoreDetail, '{"status": 5}');
    expect(store.status).toBe(StoreStatus.$unknown);
    expect(store.status?.label).toBe('维护中');
    expect(wireText(store)).toContain('"status":null');
  });

  it('cannot read a store whose goods cannot be read', () => {
    const text = '{"id": 1, "saleGoods": [{"id": 2}, {"paymentPlans": [1000]}]}';
    expect(failedPath(() => readWire(StoreDetail, text))).toBe('StoreDetail.saleGoods[1].paymentPlans[0]');
  });
});
