/*
 * Checks exchangeGateOf against a table of riders, one row per obstacle or free pass, comparing
 * message, confirm label and the text form of the action. Riders are built from JSON through
 * RiderSigninRes.fromJson, with small fragments spread together so that a row shows only what
 * matters to it. Separate cases below cover what the table's loose text match leaves open: the
 * page after the contact form, the nesting of enterprise pages and the choice between several
 * subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { RiderSigninRes } from '@/api/v2/models';
import { exchangeGateOf } from './exchange_gate';

/**
 * Passes the identity check, so rows built on it reach the subscription rules.
 */
const ready = { isContactFilled: true, isAuthed: true };
/**
 * Its mere presence makes the rider an enterprise one; the gate does not read the id or the name.
 */
const company = { enterprise: { id: 7, name: '顺丰' } };
/**
 * Given fields are spread last and win over the defaults. Called with an empty object it yields a
 * subscription without a status, which the gate treats like none at all.
 */
const sub = (fields: Record<string, unknown>) => ({ subscribe: { id: 31, model: '72V', ...fields } });
const rider = (json: Record<string, unknown>) => RiderSigninRes.fromJson({ id: 1, ...json });

/**
 * The last two entries are optional because a row with a null message expects no gate, hence no
 * label or action.
 */
type Row = [string, RiderSigninRes | null, string | null, string?, string?];

// [case, rider, message, confirm label, text form of the confirm action]
const rows: Row[] = [
  ['signed out', null, '请先登录', '立即登录', 'SigninRoute'],
  [
    'no contact, not verified: contact, then face',
    rider({ isContactFilled: false, isAuthed: false }),
    '请先实名认证',
    '立即认证',
    'ContactRoute',
  ],
  [
    'contact filled, not verified: face at once',
    rider({ isContactFilled: true }),
    '请先实名认证',
    '立即认证',
    'FaceRoute',
  ],
  [
    'inactive, personal',
    rider({ ...ready, ...sub({ status: 0 }) }),
    '您还未激活套餐',
    '立即激活',
    'SubscribeRoute',
  ],
  [
    'inactive, enterprise',
    rider({ ...ready, ...company, ...sub({ status: 0 }) }),
    '您还未激活套餐',
    '立即激活',
    'EnterpriseSubscribeRoute',
  ],
  ['using, personal, over time', rider({ ...ready, ...sub({ status: 1, remaining: -4 }) }), null],
  [
    'using, enterprise, remaining 0',
    rider({ ...ready, ...company, ...sub({ status: 1, remaining: 0 }) }),
    null,
  ],
  [
    'using, enterprise, over time, apply',
    rider({ ...ready, ...company, ...sub({ status: 1, remaining: -1, enterpriseAlterType: 1 }) }),
    '您的套餐已超期',
    '申请加时',
    'EnterpriseAlterRoute',
  ],
  [
    'using, enterprise, over time, self',
    rider({ ...ready, ...company, ...sub({ status: 1, remaining: -1, enterpriseAlterType: 2 }) }),
    '您的套餐已超期',
    '续费加时',
    'EnterpriseRenewlyRoute',
  ],
  [
    'using, enterprise, over time, no alter type',
    rider({ ...ready, ...company, ...sub({ status: 1, remaining: -1 }) }),
    '您的套餐已超期',
    '申请加时',
    'none',
  ],
  ['paused', rider({ ...ready, ...sub({ status: 2 }) }), '您的套餐已寄存', '取消寄存', 'BusinessRoute'],
  [
    'paused without id',
    rider({ ...ready, subscribe: { status: 2, model: '72V' } }),
    '您的套餐已寄存',
    '取消寄存',
    'none',
  ],
  ['overdued', rider({ ...ready, ...sub({ status: 3 }) }), '您的套餐已逾期', '立即续费', 'OrderRenewlyRoute'],
  [
    'unsubscribed, personal',
    rider({ ...ready, ...sub({ status: 4 }) }),
    '您的套餐已退订',
    '立即购买',
    'OrderRoute',
  ],
  [
    'unsubscribed, enterprise',
    rider({ ...ready, ...company, ...sub({ status: 4 }) }),
    '您的套餐已退订',
    '立即购买',
    'callEnterprise',
  ],
  ['canceled', rider({ ...ready, ...sub({ status: 5 }) }), '您的套餐已退款', '立即购买', 'OrderRoute'],
  [
    'a status the app does not know',
    rider({ ...ready, ...sub({ status: 99 }) }),
    '您无法使用换电',
    '我知道了',
    'none',
  ],
  ['no subscription, personal', rider(ready), '您还未购买套餐', '立即购买', 'OrderRoute'],
  ['no status, personal', rider({ ...ready, ...sub({}) }), '您还未购买套餐', '立即购买', 'OrderRoute'],
  [
    'no subscription, enterprise',
    rider({ ...ready, ...company }),
    '当前没有换电套餐',
    '联系代理商',
    'callEnterprise',
  ],
];

describe('exchangeGateOf', () => {
  it.each(rows)('%s', (_, given, message, confirm, action) => {
    const gate = exchangeGateOf(given);
    // Returning here matters: the checks below read the action of a gate that must exist.
    if (message === null) {
      expect(gate).toBeNull();
      return;
    }
    expect(gate?.message).toBe(message);
    expect(gate?.confirm).toBe(confirm);
    const a = gate!.action;
    const form = a.kind === 'push' ? String(a.route) : a.kind;
    // A partial match is enough, so EnterpriseAlterRoute is also found when it is nested as a
    // child of EnterpriseRoute.
    expect(form).toContain(action);
  });

  // Both riders lack contact details and land on ContactRoute; they differ only in the page named
  // to follow it.
  it('sends the unverified rider from the contact page on to face verification, the verified one nowhere', () => {
    const unverified = exchangeGateOf(rider({ isContactFilled: false, isAuthed: false }))!.action;
    const verified = exchangeGateOf(rider({ isContactFilled: false, isAuthed: true }))!.action;
    expect(unverified.kind === 'push' && String(unverified.route)).toContain('forword: FaceRoute');
    expect(verified.kind === 'push' && String(verified.route)).toContain('forword: null');
  });

  it('opens the extra-day pages inside the enterprise host with the subscription id', () => {
    const a = exchangeGateOf(
      rider({ ...ready, ...company, ...sub({ status: 1, remaining: -2, enterpriseAlterType: 1 }) }),
    )!.action;
    // The 31 is the default id from sub, which shows that the id travels into the child route and
    // not just to its host.
    expect(a.kind === 'push' && String(a.route)).toMatch(
      /EnterpriseRoute.*children: \[EnterpriseAlterRoute.*id: 31/,
    );
  });

  it('takes the battery subscription over an e-bike one listed first', () => {
    const gate = exchangeGateOf(
      rider({
        ...ready,
        subscribes: [
          { id: 1, status: 3 },
          { id: 2, model: '60V', status: 2 },
        ],
      }),
    );
    // The first entry has status 3 and no model, and would give the overdue message. The paused
    // message proves that the entry with a model was chosen.
    expect(gate?.message).toBe('您的套餐已寄存');
  });
});
