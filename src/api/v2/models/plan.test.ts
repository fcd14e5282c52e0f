import { describe, expect, it } from 'vitest';
import {
  Agreement,
  AgreementDetail,
  DepositType,
  OrderPayway,
  OrderStatus,
  Plan,
  PlanType,
  SortType,
  WalletOverview,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('plan and order reference enumerations', () => {
  it.each([
    [PlanType, 2.9, PlanType.value2],
    [PlanType, 7, PlanType.$unknown],
    [OrderPayway, 0, OrderPayway.value0],
    [OrderPayway, 9, OrderPayway.$unknown],
    [OrderStatus, 4, OrderStatus.OrderStatusRefundRefused],
    [DepositType, 0, DepositType.$unknown],
    [DepositType, 4, DepositType.deposit],
  ])('%s reads %s as %s', (enumeration, value, member) => {
    expect(enumeration.fromJson(value)).toBe(member);
  });

  it('writes an unknown plan type as null and gives the sort order by member name', () => {
    expect(wireText(readWire(Plan, '{"id": 1, "type": 7}'))).toBe(
      '{"days":null,"id":1,"intelligent":null,"name":null,"price":null,"rtoDays":null,"type":null}',
    );
    expect(SortType.values.map(String)).toEqual([
      'SortType.StorePlanSortTypeDistance',
      'SortType.StorePlanSortTypePrice',
    ]);
    expect('fromJson' in SortType).toBe(false);
  });
});

describe('wallet and agreement records', () => {
  it('reads the deposit kind and keeps money floating', () => {
    const wallet = readWire(WalletOverview, '{"balance": 2.9, "coupons": 2.9, "depositType": 2}');
    expect(wallet.depositType).toBe(DepositType.wechatDeposit);
    expect(wireText(wallet)).toBe('{"balance":2.9,"coupons":2,"deposit":null,"depositType":2,"points":null}');
  });

  it('refuses a reading time sent as text and keeps the short and full agreement apart', () => {
    expect(failedPath(() => readWire(Agreement, '{"forceReadTime": "10"}'))).toBe('Agreement.forceReadTime');
    const json = '{"forceReadTime": 10, "hash": "h", "id": 1, "name": "租赁协议", "url": "a.pdf"}';
    expect(readWire(Agreement, json).equals(readWire(AgreementDetail, json))).toBe(false);
  });
});
