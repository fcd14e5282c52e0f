import { describe, expect, it } from 'vitest';
import { Modifier, PurchaseOrderCreateReq } from '@/api/purchase/models';
import { readWire, wireText } from '@/testing/wire';

describe('purchase order records', () => {
  it.each([
    [
      '{"id": 1, "project_code": "P9", "role_name": "店长"}',
      '{"id":1,"name":null,"phone":null,"project_code":"P9","role_name":"店长","uid":null}',
      'Modifier(id: 1, name: null, phone: null, projectCode: P9, roleName: 店长, uid: null)',
    ],
    [
      '{"projectCode": "P9", "roleName": "店长"}',
      '{"id":null,"name":null,"phone":null,"project_code":null,"role_name":null,"uid":null}',
      'Modifier(id: null, name: null, phone: null, projectCode: null, roleName: null, uid: null)',
    ],
  ])('reads a modifier from the snake-case keys: %s', (text, json, shown) => {
    const modifier = readWire(Modifier, text);
    expect(wireText(modifier)).toBe(json);
    expect(String(modifier)).toBe(shown);
  });

  it('places an order with exactly its two required keys', () => {
    expect(wireText(new PurchaseOrderCreateReq({ goodsId: 12, planIndex: 0 }))).toBe(
      '{"goodsId":12,"planIndex":0}',
    );
    expect(() => new PurchaseOrderCreateReq({ goodsId: 12 } as never)).toThrow(
      'PurchaseOrderCreateReq.planIndex is required',
    );
  });
});
