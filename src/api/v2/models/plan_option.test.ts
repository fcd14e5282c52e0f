import { describe, expect, it } from 'vitest';
import { PaymentConfigure, PlanNewlyRes } from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

// Written as text: whole and floating numbers must reach the reader as the service wrote them.
const catalogue = `{
  "brands": [{"name": "云骓", "children": [{"model": "DE2", "notes": ["含头盔"], "children": [
    {"id": 31, "days": 30, "price": 199.0, "original": 239, "agreement": {"hash": "h1"}, "depositPay": true}
  ]}]}],
  "configure": {"maxCouponIds": [3.0, 5], "ratio": 0.01, "coupons": [{"id": 3, "amount": 20.0, "cities": [{"id": 1}]}]},
  "models": []
}`;

describe('the plan catalogue', () => {
  it('survives writing and reading back three levels deep', () => {
    const read = readWire(PlanNewlyRes, catalogue);
    const text = wireText(read);
    const again = readWire(PlanNewlyRes, text);
    expect(again.equals(read)).toBe(true);
    expect(wireText(again)).toBe(text);
    const choice = read.brands?.[0].children?.[0].children?.[0];
    expect([choice?.price, choice?.agreement?.hash]).toEqual([199, 'h1']);
    expect(text).toContain('"price":199.0,"rtoDays":null');
    expect(read.configure?.maxCouponIds).toEqual([3, 5]);
    expect(read.models).toEqual([]);
    expect(read.equals(read.copyWith({ models: null }))).toBe(false);
  });

  it.each([
    [
      'PlanNewlyRes.brands[0].children[0].notes[1]',
      '{"brands": [{"children": [{"notes": ["a", null]}]}]}',
      PlanNewlyRes,
    ],
    [
      'PlanNewlyRes.models[0].children[0].agreement',
      '{"models": [{"children": [{"agreement": []}]}]}',
      PlanNewlyRes,
    ],
    ['PaymentConfigure.maxCouponIds[1]', '{"maxCouponIds": [3, null]}', PaymentConfigure],
    [
      'PaymentConfigure.coupons[0].snapshot.orderTypes[0]',
      '{"coupons": [{"snapshot": {"orderTypes": [null]}}]}',
      PaymentConfigure,
    ],
  ])('fails at %s on %s', (path, text, reader) => {
    expect(failedPath(() => readWire(reader, text))).toBe(path);
  });
});
