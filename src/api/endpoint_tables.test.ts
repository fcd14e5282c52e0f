import { describe, expect, it } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import type { AnyClientClass } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';

const rest = RestV2Client.clients;
const buy = PurchaseV2Client.clients;

const NEVER_SET_ORDER_KEYS = [
  'activeEnd',
  'activeStart',
  'billStatus',
  'brandId',
  'current',
  'employeeId',
  'end',
  'installmentPaid',
  'keyword',
  'notActive',
  'orderNo',
  'outTradeNo',
  'pageSize',
  'riderId',
  'sellStatus',
  'sn',
  'start',
  'status',
  'storeId',
  'storeSale',
  'tradeNo',
];

// The row files of the simulator-backed endpoint tables, one beside each client.
const rowFiles = import.meta.glob<string>('./*/clients/*_client.test.ts', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const facades: [string, { readonly clients: Readonly<Record<string, AnyClientClass>> }][] = [
  ['v2', RestV2Client],
  ['purchase', PurchaseV2Client],
  ['common', CommonV1Client],
];

// The methods the rows of an API's files are titled with ("op: 'name'" or "op: 'name (a note)'").
function rowOps(dir: string): Set<string> {
  const ops = new Set<string>();
  for (const [file, source] of Object.entries(rowFiles)) {
    if (!file.startsWith(`./${dir}/`) || !/\bendpointTable\(/.test(source)) continue;
    for (const m of source.matchAll(/\bop:\s*['"`]([A-Za-z0-9_]+)(?=[\s'"`])/g)) ops.add(m[1]);
  }
  return ops;
}

describe.each(facades)('the simulator-backed rows of the %s API', (dir, facade) => {
  const ops = rowOps(dir);
  const methods = Object.values(facade.clients).flatMap((client) =>
    Object.keys(client.endpoints).map((op) => [client.clientName, op] as const),
  );

  it.each(methods)('%s.%s has a row', (_client, op) => {
    expect(ops.has(op)).toBe(true);
  });

  it('name only methods of the API', () => {
    const known = new Set(methods.map(([, op]) => op));
    expect([...ops].filter((op) => !known.has(op))).toEqual([]);
  });
});

describe('the query value types', () => {
  it.each<[AnyClientClass, string, string, string]>([
    [rest.setting, 'settingLatestVersion', 'appPlatform', 'AppPlatform'],
    [rest.person, 'personCertificationOcrCloud', 'hash', 'text'],
    [rest.person, 'personCertificationFaceResult', 'orderNo', 'text'],
    [buy.order, 'purchaseOrderList', 'current', 'integer'],
  ])('%o.%s sends %s as %s', (client, op, key, label) => {
    expect(client.endpoints[op].query?.[key].label).toBe(label);
  });

  it('marks every other key of the order list never set', () => {
    const query = buy.order.endpoints.purchaseOrderList.query!;
    const unset = Object.entries(query)
      .filter(([, kind]) => kind.label === 'never set')
      .map(([key]) => key);
    expect(unset).toEqual(NEVER_SET_ORDER_KEYS.filter((key) => key !== 'current'));
  });

  it('sends the captcha id as the extra header of the SMS request', () => {
    expect(CommonV1Client.clients.communal.endpoints.sendSmsCode.headers).toEqual({
      captchaId: 'X-Captcha-Id',
    });
  });
});
