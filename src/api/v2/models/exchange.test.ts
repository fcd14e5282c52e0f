import { describe, expect, it } from 'vitest';
import {
  AdapterCabinetBrand,
  ExchangeRiderListRes,
  PaginationRes,
  RiderExchangeInfo,
  RiderExchangeProcessReq,
  RiderExchangeProcessRes,
  TaskStatus,
} from '@/api/v2/models';
import { decodeJson } from '@/api/wire';
import { readWire, wireText } from '@/testing/wire';

describe('battery exchange records', () => {
  it.each([
    ['{"status": 3, "step": 2.5}', TaskStatus.fail, 2],
    ['{"status": 4}', TaskStatus.$unknown, null],
    ['{"status": 2, "step": 4, "stop": true}', TaskStatus.success, 4],
  ])('reads the progress %s', (json, status, step) => {
    const progress = readWire(RiderExchangeProcessRes, json);
    expect([progress.status, progress.step]).toEqual([status, step]);
  });

  it('writes the start request with the process id first', () => {
    expect(wireText(new RiderExchangeProcessReq({ alternative: true, uuid: 'p1' }))).toBe(
      '{"uuid":"p1","alternative":true}',
    );
    expect(wireText(new RiderExchangeProcessReq())).toBe('{"uuid":null,"alternative":null}');
  });

  it('reads an offer without a brand or channel credentials', () => {
    const offer = readWire(
      RiderExchangeInfo,
      '{"alternative": {"electricity": 80.0, "index": 3}, "brand": "UNKNOWN"}',
    );
    expect(offer.brand).toBe(AdapterCabinetBrand.unknown);
    expect([offer.full, offer.uuid, offer.retryToken]).toEqual([null, null, null]);
    expect(String(offer.alternative)).toBe('BinInfo(electricity: 80.0, index: 3, voltage: null)');
  });

  it('pages the swap log', () => {
    const page = PaginationRes.fromJson(
      decodeJson(
        '{"items": [{"id": 1, "success": true, "city": {"id": 2}}, {}], "pagination": {"current": 1, "pages": 3}}',
      ),
      ExchangeRiderListRes,
    );
    expect(page.items?.[1].binInfo).toBeNull();
    expect(page.items?.[0].city?.id).toBe(2);
    expect(String(page)).toMatch(
      /^PaginationRes<ExchangeRiderListRes>\(items: \[ExchangeRiderListRes\(binInfo: null/,
    );
  });
});
