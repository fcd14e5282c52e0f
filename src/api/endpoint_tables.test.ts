import { describe, expect, it } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import * as common from '@/api/common/models';
import type { AnyClientClass, EndpointSpec } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import * as purchase from '@/api/purchase/models';
import * as v2 from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';

// Each endpoint table as the API fixes it: client, operation, verb, path, query keys in order, body
// record and result. A result is a record class, `[page, record]`, `['list', record]`, or a raw kind.
type Result =
  { readonly fromJson: unknown } | readonly ['list' | 'page', { readonly fromJson: unknown }] | 'boolean';
type Row = [
  client: AnyClientClass,
  op: string,
  verb: string,
  path: string,
  query: string[],
  body: unknown,
  result: Result,
];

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

const tables: Record<string, Row[]> = {
  'rider account and identity': [
    [rest.rider, 'signin', 'POST', '/rider/v2/signin', [], v2.RiderSignupReq, v2.RiderSigninRes],
    [rest.rider, 'profile', 'GET', '/rider/v2/profile', [], null, v2.RiderSigninRes],
    [rest.rider, 'contact', 'POST', '/rider/v2/contact', [], v2.RiderContact, v2.StatusResponse],
    [
      rest.rider,
      'riderChangePhone',
      'POST',
      '/rider/v2/change/phone',
      [],
      v2.RiderChangePhoneReq,
      v2.StatusResponse,
    ],
    [
      rest.rider,
      'reportPhoneDevice',
      'POST',
      '/rider/v2/report/phone/device',
      [],
      v2.RiderPhoneDeviceReq,
      v2.StatusResponse,
    ],
    [rest.rider, 'isNewly', 'GET', '/rider/v2/is_newly', [], null, v2.RiderIsNewly],
    [rest.rider, 'deregister', 'DELETE', '/rider/v2/deregister', [], null, v2.StatusResponse],
    [
      rest.person,
      'personCertificationOcrClient',
      'GET',
      '/rider/v2/certification/ocr/client',
      [],
      null,
      v2.PersonCertificationOcrClientRes,
    ],
    [
      rest.person,
      'personCertificationOcrCloud',
      'GET',
      '/rider/v2/certification/ocr/cloud',
      ['hash'],
      null,
      v2.PersonCertificationOcrCloudRes,
    ],
    [
      rest.person,
      'personCertificationFace',
      'POST',
      '/rider/v2/certification/face',
      [],
      v2.PersonCertificationFaceReq,
      v2.PersonCertificationFaceRes,
    ],
    [
      rest.person,
      'personCertificationFaceResult',
      'GET',
      '/rider/v2/certification/face/result',
      ['orderNo'],
      null,
      v2.PersonCertificationFaceResultRes,
    ],
    [
      rest.person,
      'personCertificationSupplement',
      'POST',
      '/rider/v2/certification/supplement',
      [],
      v2.PersonCertificationSupplementReq,
      v2.StatusResponse,
    ],
  ],
  common: [
    [CommonV1Client.clients.communal, 'sendSmsCode', 'POST', '/common/sms', [], common.SmsReq, common.SmsRes],
    [
      CommonV1Client.clients.communal,
      'aliyunOssToken',
      'GET',
      '/common/oss/token',
      [],
      null,
      common.AliyunOssStsRes,
    ],
    [CommonV1Client.clients.communal, 'isQuorta', 'GET', '/common/payment/is_quorta', [], null, 'boolean'],
  ],
  'contract, agreement, setting and instructions': [
    [
      rest.contract,
      'contractCreate',
      'POST',
      '/rider/v2/contract/create',
      [],
      v2.ContractCreateReq,
      v2.ContractCreateRes,
    ],
    [rest.contract, 'contractDetail', 'GET', '/rider/v2/contract/{docId}', [], null, v2.ContractDetailRes],
    [
      rest.contract,
      'contractSign',
      'POST',
      '/rider/v2/contract/sign',
      [],
      v2.ContractSignNewReq,
      v2.ContractSignNewRes,
    ],
    [
      rest.ebikeContract,
      'riderErentalContractCreate',
      'POST',
      '/rider/v2/ebike/rental/contract/create',
      [],
      v2.ErentalContractCreateReq,
      v2.ErentalContractCreateRes,
    ],
    [
      rest.ebikeContract,
      'riderErentalContractSign',
      'POST',
      '/rider/v2/ebike/rental/contract/sign',
      [],
      v2.ErentalContractSignNewReq,
      v2.ErentalContractSignNewRes,
    ],
    [
      rest.agreement,
      'agreementByEnterprisePriceId',
      'GET',
      '/rider/v2/agreement/enterprise/price/{id}',
      [],
      null,
      v2.AgreementDetail,
    ],
    [
      rest.setting,
      'settingLatestVersion',
      'GET',
      '/rider/v2/setting/version',
      ['appPlatform'],
      null,
      v2.VersionRes,
    ],
    [
      rest.instructions,
      'riderInstructionsDetail',
      'GET',
      '/rider/v2/instructions/{key}',
      [],
      null,
      v2.InstructionsRes,
    ],
  ],
  purchase: [
    [
      buy.order,
      'purchaseOrderCreate',
      'POST',
      '/rider/v2/purchase/order',
      [],
      purchase.PurchaseOrderCreateReq,
      purchase.StatusResponse,
    ],
    [
      buy.order,
      'purchaseOrderList',
      'GET',
      '/rider/v2/purchase/order',
      NEVER_SET_ORDER_KEYS,
      null,
      ['page', purchase.PurchaseOrderListRes],
    ],
    [
      buy.order,
      'purchaseOrderDetail',
      'GET',
      '/rider/v2/purchase/order/{id}',
      [],
      null,
      purchase.PurchaseOrderDetail,
    ],
    [
      buy.order,
      'purchasePaymentPay',
      'POST',
      '/rider/v2/purchase/pay',
      [],
      purchase.PaymentReq,
      purchase.PurchasePayRes,
    ],
    [
      buy.contract,
      'purchaseContractCreate',
      'POST',
      '/rider/v2/purchase/contract/create',
      [],
      purchase.ContractCreateReq,
      purchase.ContractCreateRes,
    ],
    [
      buy.contract,
      'purchaseContractDetail',
      'GET',
      '/rider/v2/purchase/contract/{docId}',
      [],
      null,
      purchase.ContractDetailRes,
    ],
    [
      buy.contract,
      'purchaseContractSign',
      'POST',
      '/rider/v2/purchase/contract/sign',
      [],
      purchase.ContractSignNewReq,
      purchase.ContractSignNewRes,
    ],
  ],
};

// What the reader of a row makes of an empty object (or list), to tell namesake records apart.
function readsAs(decl: EndpointSpec, result: Result): void {
  if (result === 'boolean') {
    expect(decl.result.expects).toBe('boolean');
    expect(decl.result.read(false)).toBe(false);
    return;
  }
  if (Array.isArray(result)) {
    const [kind, record] = result as readonly ['list' | 'page', { readonly fromJson: unknown }];
    if (kind === 'list') {
      expect(decl.result.expects).toBe('array');
      expect((decl.result.read([{}]) as unknown[])[0]).toBeInstanceOf(record);
    } else {
      expect(decl.result.expects).toBe('object');
      const page = decl.result.read({ items: [{}] }) as { items: unknown[] };
      expect(page.items[0]).toBeInstanceOf(record);
    }
    return;
  }
  expect(decl.result.expects).toBe('object');
  expect(decl.result.read({})).toBeInstanceOf(result);
}

describe.each(Object.entries(tables))('the %s endpoints', (_name, rows) => {
  it.each(rows)('%o.%s', (client, op, verb, path, query, body, result) => {
    const decl = client.endpoints[op];
    expect(decl, `${client.clientName}.${op}`).toBeDefined();
    expect([decl.verb, decl.path]).toEqual([verb, path]);
    expect(Object.keys(decl.query ?? {})).toEqual(query);
    expect(decl.body ?? null).toBe(body);
    expect(decl.toast).toBeUndefined();
    readsAs(decl, result);
  });

  it('has no operation beyond the table', () => {
    const clients = new Set(rows.map((row) => row[0]));
    for (const client of clients)
      expect(Object.keys(client.endpoints).sort()).toEqual(
        rows
          .filter((row) => row[0] === client)
          .map((row) => row[1])
          .sort(),
      );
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
