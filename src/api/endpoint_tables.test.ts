/*
 * Checks the endpoint declarations of the three APIs against the row files of their clients. The
 * clients are loaded for their declared methods, while the rows are found by matching patterns in
 * the test files' source text, without running them. The comparison goes both ways: a method needs
 * a row that reads an answer, and a row must name a known method.
 */
import { describe, expect, it } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import type { AnyClientClass } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';

/**
 * Awaited at the top level because `describe.each` and `it.each` below need the loaded classes
 * while the tests are being collected.
 */
const rest = await RestV2Client.loadClients();
const buy = await PurchaseV2Client.loadClients();
const common = await CommonV1Client.loadClients();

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

const facades: [string, Readonly<Record<string, AnyClientClass>>][] = [
  ['v2', rest],
  ['purchase', buy],
  ['common', common],
];

// The rows of an API's files: the method each is titled with ("op: 'name'" or "op: 'name (a note)'")
// and whether it reads an answer, rather than a refusal, an empty success or an empty list.
function rowsOf(dir: string): { op: string; reads: boolean }[] {
  const rows: { op: string; reads: boolean }[] = [];
  for (const [file, source] of Object.entries(rowFiles)) {
    if (!file.startsWith(`./${dir}/`) || !/\bendpointTable\(/.test(source)) continue;
    // Each piece runs from one `op:` to the next, and the text before the first is dropped. For
    // `op: 'isQuorta'` with `reads: 'boolean'`, the piece yields `{ op: 'isQuorta', reads: true
    // }`.
    for (const row of source.split(/\bop:\s*/).slice(1)) {
      const op = /^['"`]([A-Za-z0-9_]+)(?=[\s'"`])/.exec(row)?.[1];
      // Takes the rest of the line after `reads:`, so a refusal is recognised only if `{ refused`
      // begins on that line. A row without `reads:` gives an empty string and counts as reading an
      // answer.
      const reads = /\breads:\s*([^\n]*)/.exec(row)?.[1] ?? '';
      if (op) rows.push({ op, reads: !/^(\{\s*refused\b|'none'|'empty')/.test(reads) });
    }
  }
  return rows;
}

describe.each(facades)('the simulator-backed rows of the %s API', (dir, clients) => {
  const rows = rowsOf(dir);
  const methods = Object.values(clients).flatMap((client) =>
    Object.keys(client.endpoints).map((op) => [client.clientName, op] as const),
  );

  // A refusal alone reads no record, so it would not notice a record that misnames a key.
  it.each(methods)('%s.%s has a row that reads its answer', (_client, op) => {
    // Rows are matched by method name alone, so two clients of one API with a method of the same
    // name would share their rows.
    expect(rows.filter((row) => row.op === op).map((row) => row.reads)).toContain(true);
  });

  it('name only methods of the API', () => {
    const known = new Set(methods.map(([, op]) => op));
    expect(rows.map((row) => row.op).filter((op) => !known.has(op))).toEqual([]);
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
    // `toEqual` compares the order too, so the list above has to follow the order of the declared
    // query keys. `current` is taken out because it is sent as an integer.
    expect(unset).toEqual(NEVER_SET_ORDER_KEYS.filter((key) => key !== 'current'));
  });

  it('sends the captcha id as the extra header of the SMS request', () => {
    expect(common.communal.endpoints.sendSmsCode.headers).toEqual({
      captchaId: 'X-Captcha-Id',
    });
  });
});
