import { describe, expect, it } from 'vitest';
import { decodeJson, WireReadError } from '@/api/wire';
import {
  EbikeSubscribeStatus,
  RiderContact,
  RiderSigninRes,
  RiderSignupReq,
  RiderSignupReqPlatform,
  SubscribeStatus,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

const subscribe =
  '{"id": 9, "status": 1, "remaining": -3, "city": {"id": 1, "name": "杭州"}, "models": [{"id": 1, "model": "60V"}],' +
  ' "plan": {"id": 2, "price": 199.0, "type": 1}, "order": {"id": 4, "payway": 0, "status": 1, "amount": 199.5},' +
  ' "ebike": {"id": 3, "brand": {"brandAttribute": [{"name": "续航", "value": "60km"}]}, "photos": {"plates": []}},' +
  ' "enterprise": {"id": 6, "businesses": ["pause"]}, "station": {"id": 7, "name": "一站"},' +
  ' "enterpriseAlterType": 2, "enterpriseUnsubscribeType": 1}';
const rider =
  `{"id": 1, "name": "张三", "phone": "13800000000", "token": "t0k", "deposit": 30.0, "isAuthed": true,` +
  ` "contact": {"name": "李四", "phone": "13900000000", "relation": "朋友"}, "enterpriseContact": {"name": "王五"},` +
  ` "subscribe": ${subscribe}, "subscribes": [${subscribe}],` +
  ` "ebikeSubscribe": {"id": 8, "status": 2, "order": {"id": 42}, "plan": {"days": 30}, "city": {"id": 1}}}`;

describe('the signed-in rider', () => {
  it('comes back equal from its stored text, floating deposit included', () => {
    const read = readWire(RiderSigninRes, rider);
    const stored = wireText(read);
    const back = readWire(RiderSigninRes, stored);
    expect(back.equals(read)).toBe(true);
    expect(back.hashCode()).toBe(read.hashCode());
    expect(wireText(back)).toBe(stored);
    expect(stored).toContain('"deposit":30.0');
  });

  it('stores unknown statuses as absent', () => {
    const read = readWire(
      RiderSigninRes,
      rider
        .replaceAll('"status": 1, "remaining"', '"status": 9, "remaining"')
        .replace('"status": 2,', '"status": 7,'),
    );
    expect(read.subscribe?.status).toBe(SubscribeStatus.$unknown);
    expect(read.subscribe?.status?.label).toBe('未使用');
    expect(read.ebikeSubscribe?.status?.label).toBe('未使用');
    const back = readWire(RiderSigninRes, wireText(read));
    expect(back.subscribe?.status).toBeNull();
    expect(back.ebikeSubscribe?.status).toBeNull();
    expect(back.subscribes?.[0].status).toBeNull();
    expect(back.equals(read)).toBe(false);
  });

  it.each([
    ['"contact": {"name": "李四", "phone": "139"}', 'RiderSigninRes.contact.relation'],
    [
      '"subscribes": [{}, {"ebike": {"brand": {"brandAttribute": [{"name": "a"}]}}}]',
      'RiderSigninRes.subscribes[1].ebike.brand.brandAttribute[0].value',
    ],
    [
      '"ebikeSubscribe": {"ebike": {"photos": {"details": [null]}}}',
      'RiderSigninRes.ebikeSubscribe.ebike.photos.details[0]',
    ],
    ['"ebikeSubscribe": {"status": "2"}', 'RiderSigninRes.ebikeSubscribe.status'],
    ['"subscribe": {"enterpriseAlterType": "2"}', 'RiderSigninRes.subscribe.enterpriseAlterType'],
    ['"subscribe": {"models": [1]}', 'RiderSigninRes.subscribe.models[0]'],
    ['"enterprise": {"businesses": ["pause", null]}', 'RiderSigninRes.enterprise.businesses[1]'],
  ])('fails as a whole on %s', (fragment, path) => {
    expect(failedPath(() => readWire(RiderSigninRes, `{"id": 1, ${fragment}}`))).toBe(path);
  });

  it.each(['null', '"rider"', '[]', '{"contact": {}}', '{"id": "1"}'])(
    'refuses the stored text %s with a typed error',
    (text) => {
      expect(() => RiderSigninRes.fromJson(decodeJson(text))).toThrow(WireReadError);
    },
  );

  it('reads an absent contact and tells absent from empty subscriptions', () => {
    const a = readWire(RiderSigninRes, '{"contact": null}');
    expect(a.contact).toBeNull();
    expect(a.equals(readWire(RiderSigninRes, '{"subscribes": []}'))).toBe(false);
    expect(readWire(RiderSigninRes, rider).ebikeSubscribe?.status).toBe(
      EbikeSubscribeStatus.EbikeSubscribeStatusOverdue,
    );
  });

  it('copies with a new contact and leaves the original as read', () => {
    const read = readWire(RiderSigninRes, rider);
    const contact = new RiderContact({ name: '赵六', phone: '137', relation: '父亲' });
    const copy = read.copyWith({ contact, isContactFilled: true });
    expect(copy.contact?.equals(contact)).toBe(true);
    expect(copy.subscribes).toBe(read.subscribes);
    expect(read.equals(readWire(RiderSigninRes, rider))).toBe(true);
    expect(read.isContactFilled).toBeNull();
  });
});

describe('the sign-in request', () => {
  it.each([
    [
      new RiderSignupReq({ phone: '138', smsCode: '1234', smsId: 's1' }),
      '{"authCode":null,"authType":null,"encryptedData":null,"phone":"138","platform":null,"signinType":null,"smsCode":"1234","smsId":"s1"}',
    ],
    [new RiderSignupReq({ platform: RiderSignupReqPlatform.miniprogram }), '"platform":"MINIPROGRAM"'],
    [new RiderSignupReq({ platform: RiderSignupReqPlatform.$unknown }), '"platform":null'],
  ])('writes %s', (body, json) => {
    expect(wireText(body)).toContain(json);
  });

  it('compares untyped values deeply, whatever their key order', () => {
    const a = new RiderSignupReq({ authCode: { b: [1, 2.5], a: 'x' } });
    const b = new RiderSignupReq({ authCode: { a: 'x', b: [1, 2.5] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new RiderSignupReq({ authCode: { a: 'x', b: [2.5, 1] } }))).toBe(false);
    expect(String(RiderSignupReqPlatform.app)).toBe('APP');
    expect(String(RiderSignupReqPlatform.$unknown)).toBe('RiderSignupReqPlatform.$unknown');
  });
});
