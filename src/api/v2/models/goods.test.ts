import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/api/wire';
import { GoodsDetail } from '@/api/v2/models';
import { failedPath, readWire } from '@/testing/wire';

const goods = (body: string) => readWire(GoodsDetail, `{${body}}`);
const written = (value: GoodsDetail, key: string) => encodeJson(value.toJson()[key] ?? null);

describe('a goods item', () => {
  it.each([
    ['"paymentPlans": [[1000], [400, 300.5, 300]]', 'paymentPlans', '[[1000],[400,300.5,300]]'],
    ['"paymentPlans": [[1000.0, 500], []]', 'paymentPlans', '[[1000.0,500],[]]'],
    ['"storeIds": [3, 4.9]', 'storeIds', '[3,4]'],
    ['"newPaymentPlans": [[{"amount": 100}]]', 'newPaymentPlans', '[[{"amount":100,"originalAmount":null}]]'],
    [
      '"newPaymentPlans": [[{"amount": 99.0, "originalAmount": 120}], []]',
      'newPaymentPlans',
      '[[{"amount":99.0,"originalAmount":120}],[]]',
    ],
    [
      '"stores": [{"id": 2.5, "lat": 30.0, "lng": 120}]',
      'stores',
      '[{"address":null,"distance":null,"id":2,"lat":30.0,"lng":120,"name":null}]',
    ],
    ['"status": 2', 'status', 'null'],
    ['"type": 2', 'type', 'null'],
  ])('reads %s and writes %s back as %s', (body, key, json) => {
    expect(written(goods(body), key)).toBe(json);
  });

  it('hands the app plain numbers per plan', () => {
    expect(goods('"paymentPlans": [[1000], [400, 300.5, 300.0]]').paymentPlans).toEqual([
      [1000],
      [400, 300.5, 300],
    ]);
  });

  it.each([
    ['"paymentPlans": [1000]', 'GoodsDetail.paymentPlans[0]'],
    ['"paymentPlans": [[400, null]]', 'GoodsDetail.paymentPlans[0][1]'],
    ['"paymentPlans": [[400, "300"]]', 'GoodsDetail.paymentPlans[0][1]'],
    ['"newPaymentPlans": [{"amount": 1}]', 'GoodsDetail.newPaymentPlans[0]'],
    ['"storeIds": [3, null]', 'GoodsDetail.storeIds[1]'],
  ])('cannot read %s', (body, path) => {
    expect(failedPath(() => goods(body))).toBe(path);
  });

  it.each([
    ['"paymentPlans": [[1000], [500, 500]]', '"paymentPlans": [[500, 500], [1000]]', false],
    ['"paymentPlans": [[1000]]', '"paymentPlans": [[1000.0]]', true],
    ['"paymentPlans": [[1000]]', '"paymentPlans": [[1000], []]', false],
  ])('%s == %s is %s', (a, b, equal) => {
    expect(goods(a).equals(goods(b))).toBe(equal);
  });
});
