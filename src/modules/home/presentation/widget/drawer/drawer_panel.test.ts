/*
 * Checks the rules that turn a rider's record into the drawer's panel, the card's wording and
 * route, and the address of the guide page. The records are built through `fromJson` from small
 * JSON objects, so a field left out of a case goes through the models' own parsing. Each table row
 * is one case, with its name first and the expected results last.
 */
import { describe, expect, it } from 'vitest';
import { Enterprise, RiderSigninRes, Subscribe } from '@/api/v2/models';
import { guidePageUrl } from '@/app/presentation/bloc/rider/guide_page';
import { drawerPanelOf, subscriptionCardOf } from './drawer_panel';

/**
 * The presence of this object is what makes a case an enterprise one; its name is expected back as
 * the chip.
 */
const company = Enterprise.fromJson({ id: 7, name: '顺丰' });
/**
 * The case's fields are spread last and so override the defaults: `id: null` in the paused case
 * replaces 31.
 */
const sub = (json: Record<string, unknown>) =>
  Subscribe.fromJson({ id: 31, model: '72V', plan: { id: 1, name: '72V 月卡' }, ...json });

describe('subscriptionCardOf', () => {
  // [case, subscription, enterprise, title, status, auxiliary, button, route form (prefix) or null]
  it.each([
    [
      'inactive, personal',
      sub({ status: 0 }),
      null,
      '72V 月卡',
      null,
      '请前往门店或电柜激活套餐',
      '立即激活',
      'SubscribeRoute',
    ],
    [
      'inactive, personal, with e-bike',
      sub({ status: 0, ebike: { id: 2 } }),
      null,
      '72V 月卡',
      null,
      '请前往门店激活套餐',
      '立即激活',
      'SubscribeRoute',
    ],
    [
      'inactive, enterprise',
      sub({ status: 0, intelligent: true }),
      company,
      '智能单电',
      null,
      '请前往指定站点激活您的套餐',
      '立即激活',
      'EnterpriseSubscribeRoute',
    ],
    [
      'using, personal, over time',
      sub({ status: 1, remaining: -3 }),
      null,
      '72V 月卡',
      '计费中',
      '剩余-3天',
      '立即续费',
      'OrderRenewlyRoute',
    ],
    [
      'using, enterprise, over time',
      sub({ status: 1, remaining: -3 }),
      company,
      '非智能单电',
      '计费中',
      '超期3天',
      '增加时长',
      'EnterpriseSubscribeRoute',
    ],
    [
      'using without remaining',
      sub({ status: 1 }),
      null,
      '72V 月卡',
      '计费中',
      '',
      '立即续费',
      'OrderRenewlyRoute',
    ],
    [
      'paused',
      sub({ status: 2, pauseDays: 4 }),
      null,
      '72V 月卡',
      '寄存中',
      '寄存4天',
      '取消寄存',
      'BusinessRoute',
    ],
    ['paused without id', sub({ status: 2, id: null }), null, '72V 月卡', '寄存中', '', '取消寄存', null],
    [
      'overdued',
      sub({ status: 3, remaining: -5 }),
      null,
      '72V 月卡',
      '已逾期',
      '逾期5天',
      '立即续费',
      'OrderRenewlyRoute',
    ],
    ['unsubscribed', sub({ status: 4 }), null, '72V 月卡', null, '', '立即续费', 'OrderRenewlyRoute'],
    [
      'enterprise e-bike plan',
      sub({ status: 5, ebike: { id: 2 } }),
      company,
      '单车套餐',
      null,
      '',
      '增加时长',
      'EnterpriseSubscribeRoute',
    ],
  ] as const)('%s', (_, s, enterprise, title, status, auxiliary, button, route) => {
    const card = subscriptionCardOf(s, enterprise);
    // An enterprise title is made from the e-bike and `intelligent` fields, so the plan name given
    // by `sub` must not show up in those rows.
    expect(card.title).toBe(title);
    // A card without a status is compared as null, so the table can hold the bare label; the tone
    // is not checked here.
    expect(card.status?.label ?? null).toBe(status);
    expect(card.auxiliary).toBe(auxiliary);
    expect(card.button).toBe(button);
    // The route is compared by the start of its string form, which leaves its arguments unchecked.
    // A null in the table demands a null route, not just a different one.
    expect(card.route === null ? null : String(card.route)).toSatisfy((form: string | null) =>
      route === null ? form === null : !!form?.startsWith(route),
    );
    expect(card.chip).toBe(enterprise ? '顺丰' : null);
  });

  it('turns only an overdued card red, and keeps the renewal going for an unknown status', () => {
    // A remaining of -1 alone is not what turns the card red: the personal case at -3 above is
    // still in use and keeps its normal status.
    expect(subscriptionCardOf(sub({ status: 3, remaining: -1 }), null).alarming).toBe(true);
    expect(subscriptionCardOf(sub({ status: 1, remaining: 1 }), null).alarming).toBe(false);
    // 42 stands for a code with no case of its own; the personal renewal button is expected for
    // it.
    expect(subscriptionCardOf(sub({ status: 42 }), null).button).toBe('立即续费');
  });
});

describe('drawerPanelOf', () => {
  const rider = (json: Record<string, unknown>) => RiderSigninRes.fromJson({ id: 1, ...json });
  it.each([
    ['nobody signed in', null, 'notSubscribed'],
    [
      'enterprise rider without plan who returned it',
      rider({ enterprise: { id: 7 }, exitEnterprise: true }),
      'exitEnterprise',
    ],
    [
      'enterprise rider without plan',
      rider({ enterprise: { id: 7 }, exitEnterprise: false }),
      'notSubscribed',
    ],
    ['only an e-bike subscription', rider({ subscribes: [{ id: 3, status: 1 }] }), 'card'],
  ] as const)('%s', (_, given, kind) => {
    // Only the kind is compared. The e-bike row has no model, so its card comes from the fallback
    // to the first entry.
    expect(drawerPanelOf(given).kind).toBe(kind);
  });

  it('shows the battery subscription before an e-bike one listed first, and the single one when the list is empty', () => {
    // Entry 3 has no model and is passed over for entry 4, although it comes first.
    const both = drawerPanelOf(rider({ subscribes: [{ id: 3 }, { id: 4, model: '60V' }] }));
    // The check of `kind` narrows the union for the compiler. Were the kind another one, the
    // expression would be false and the comparison with 4 would fail.
    expect(both.kind === 'card' && both.subscribe.id).toBe(4);
    const single = drawerPanelOf(rider({ subscribes: [], subscribe: { id: 5 } }));
    expect(single.kind === 'card' && single.subscribe.id).toBe(5);
  });
});

describe('guidePageUrl', () => {
  const rider = (json: Record<string, unknown>) => RiderSigninRes.fromJson({ id: 1, ...json });
  it.each([
    ['signed out', null, false],
    ['a rider with nothing to ride', rider({ subscribes: [] }), false],
    ['an enterprise rider', rider({ enterprise: { id: 7 } }), true],
    ['a subscription in the list', rider({ subscribes: [{ id: 1 }] }), true],
    ['a single subscription', rider({ subscribe: { id: 1 } }), true],
    ['only an e-bike subscription', rider({ ebikeSubscribe: { id: 1 } }), true],
  ] as const)('%s', (_, given, hidesBar) => {
    // An `ebikeSubscribe` alone is enough for the suffix, although the drawer's own list reads
    // just `subscribes` and `subscribe`.
    const url = guidePageUrl(given);
    // The pattern admits both endings; the next line settles which of them the case must have.
    expect(url).toMatch(/\/__app_page\/guide(\?bottom=n)?$/);
    expect(url.endsWith('?bottom=n')).toBe(hidesBar);
  });
});
