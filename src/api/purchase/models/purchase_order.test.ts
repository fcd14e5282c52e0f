/*
 * Checks the purchase order models against JSON text in both directions: what a record reads,
 * which keys it writes back, and at which path a bad value makes the read fail. The cases separate
 * two kinds of unexpected input: an unknown member of the right JSON type reads as null, while a
 * value of the wrong type fails the whole read. The last test sets the list form of an order
 * against the full form read from the same JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  BillStatus,
  Modifier,
  PaginationRes,
  PurchaseOrderCreateReq,
  PurchaseOrderDetail,
  PurchaseOrderListRes,
  PurchaseOrderStatus,
} from '@/api/purchase/models';
import { decodeJson, encodeJson } from '@/api/wire';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('purchase order records', () => {
  // The second row uses the camel-case spellings, which are not keys of this record on the wire:
  // both values are dropped without an error, and writing gives the snake-case keys with null.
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
    // A missing required key throws in the constructor, before there is anything to send. The cast
    // to never gets the incomplete object past the type checker, so that the runtime check is what
    // is tested.
    expect(() => new PurchaseOrderCreateReq({ goodsId: 12 } as never)).toThrow(
      'PurchaseOrderCreateReq.planIndex is required',
    );
  });

  // A billStatus of 2.7 ends up as 2, while 3 matches no member and gives null. "Pending" differs
  // from the member only by its capital letter and is null too. An empty list stays a list and is
  // not turned into null. The store's address and distance do not come back, so writing an order
  // does not reproduce everything that was read.
  it.each([
    ['"installmentPlan": [500, 333.33, 166.0]', 'installmentPlan', '[500,333.33,166.0]'],
    ['"billStatus": 2.7', 'billStatus', '2'],
    ['"billStatus": 3', 'billStatus', 'null'],
    ['"status": "Pending"', 'status', 'null'],
    ['"sellStatus": "resold"', 'sellStatus', 'null'],
    ['"follows": []', 'follows', '[]'],
    ['"payments": null', 'payments', 'null'],
    [
      '"goods": {"stores": [{"id": 3, "name": "西湖店", "address": "文一西路", "distance": 800}]}',
      'goods',
      '{"createdAt":null,"ebikeBrandId":null,"ebikeBrandName":null,"headPic":null,"id":null,"intro":null,' +
        '"lables":null,"name":null,"newPaymentPlans":null,"originalPrice":null,"paymentPlans":null,"photos":null,' +
        '"price":null,"remark":null,"sn":null,"status":null,"storeIds":null,"stores":[{"id":3,"name":"西湖店"}],' +
        '"type":null,"weight":null}',
    ],
  ])('reads an order with %s and writes %s back as %s', (body, key, json) => {
    const order = readWire(PurchaseOrderDetail, `{${body}}`);
    expect(encodeJson(order.toJson()[key] ?? null)).toBe(json);
  });

  // The path names the record, the field and the index from 0, and goes on into nested records. A
  // null inside a list fails at its index, although null in place of a whole list is accepted
  // above. The text "2" is not converted to the number 2.
  it.each([
    ['"installmentPlan": [500, null]', 'PurchaseOrderDetail.installmentPlan[1]'],
    ['"billStatus": "2"', 'PurchaseOrderDetail.billStatus'],
    ['"status": 1', 'PurchaseOrderDetail.status'],
    ['"payments": [{"payway": 1}]', 'PurchaseOrderDetail.payments[0].payway'],
  ])('cannot read an order with %s', (body, path) => {
    expect(failedPath(() => readWire(PurchaseOrderDetail, `{${body}}`))).toBe(path);
  });

  it('lists orders without follows and payments, never equal to a full order', () => {
    const json = '{"id": 5, "status": "pending", "billStatus": 1, "follows": [], "payments": []}';
    const listed = readWire(PurchaseOrderListRes, json);
    const full = readWire(PurchaseOrderDetail, json);
    // The key arrays are compared in order, so a field added to only one of the two records, or at
    // another place in it, fails here.
    expect(Object.keys(listed.toJson())).toEqual(
      Object.keys(full.toJson()).filter((k) => k !== 'follows' && k !== 'payments'),
    );
    // Asked from both sides, since each record brings its own equals and one of them alone could
    // accept the other.
    expect(listed.equals(full)).toBe(false);
    expect(full.equals(listed)).toBe(false);
    const page = PaginationRes.fromJson(
      decodeJson(`{"items": [${json}], "pagination": {"pages": 1}}`),
      PurchaseOrderListRes,
    );
    expect(page.items?.[0].equals(listed)).toBe(true);
    expect([listed.status, listed.billStatus]).toEqual([
      PurchaseOrderStatus.pending,
      BillStatus.BillStatusNormal,
    ]);
  });
});
