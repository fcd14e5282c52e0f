/*
 * Compares the purchase records and enumerations with those of the same or similar name in the
 * main API. They must stay distinct at run time, through equals and identity, and at compile time,
 * through assignments the type checker has to reject.
 */
import { describe, expect, it } from 'vitest';
import * as main from '@/api/v2/models';
import * as purchase from '@/api/purchase/models';
import { readWire, wireText } from '@/testing/wire';

/**
 * Carries four keys the purchase Store does not declare, and they must be gone once it is read and
 * written again.
 */
const store =
  '{"address": "文一西路", "distance": 800, "id": 3, "lat": 30.2, "lng": 120.1, "name": "西湖店"}';

describe('the purchase copies of the goods records', () => {
  it('keep only the id and name of a store, also inside a goods item', () => {
    expect(wireText(readWire(purchase.Store, store))).toBe('{"id":3,"name":"西湖店"}');
    const goods = readWire(purchase.Goods, `{"stores": [${store}]}`);
    expect(String(goods.stores)).toBe('Store(id: 3, name: 西湖店)');
  });

  it.each([
    ['Store', main.Store, purchase.Store, store],
    ['PaymentPlanPrice', main.PaymentPlanPrice, purchase.PaymentPlanPrice, '{"amount": 100}'],
    ['GoodsDetail and Goods', main.GoodsDetail, purchase.Goods, '{"id": 1, "status": 1, "type": 1}'],
  ])('%s never equal their namesakes', (_, mainRecord, purchaseRecord, json) => {
    const a = readWire(mainRecord, json);
    const b = readWire(purchaseRecord, json);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // The control: two separate readings of one text are equal, so the inequalities above come
    // from the record types and not from comparing different objects.
    expect(a.equals(readWire(mainRecord, json))).toBe(true);
  });

  it('give the goods enumerations members of their own', () => {
    // Both sides read the same wire value 1, yet must give different member objects.
    expect(purchase.GoodsStatus.fromJson(1)).not.toBe(main.GoodsStatus.fromJson(1));
    expect(purchase.GoodsType.value1.equals(main.GoodsType.value1)).toBe(false);
    // @ts-expect-error the purchase store is not the main store
    const wrong: main.Store = readWire(purchase.Store, store);
    // The real check is the directive above, which becomes a type error itself if the assignment
    // ever compiles. This line only uses the variable.
    expect(wrong).toBeDefined();
    // @ts-expect-error a purchase goods item is not a main goods item
    const goods: main.GoodsDetail = readWire(purchase.Goods, '{}');
    expect(goods).toBeDefined();
  });
});
