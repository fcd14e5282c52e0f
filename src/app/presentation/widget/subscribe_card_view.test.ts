/*
 * Checks how a rider's sign-in answer and an id become the texts of the summary card, without
 * rendering anything. Each table row builds a rider from plain JSON, hands it to
 * `subscribeCardView` and compares the whole result. The first table is mostly about the battery
 * form and its fallbacks, the second about the e-bike rental, and the last test guards the rider
 * itself against change.
 */
import { describe, expect, it } from 'vitest';
import { RiderSigninRes } from '@/api/v2/models';
import { subscribeCardView } from './subscribe_card_view';

/**
 * Going through `fromJson` lets a case write a status as a bare number, while the view gets the
 * model's status value, whose `label` it reads.
 */
const rider = (json: object) => RiderSigninRes.fromJson(json);
/**
 * The case's own fields are spread last and so replace the defaults: `sub({ id: 5 })` has id 5 but
 * keeps the city and the end date. Id 9 is the one most cases ask for.
 */
const sub = (json: object) => ({ id: 9, city: { name: '西安' }, endAt: '2027-01-01', ...json });

describe('subscribeCardView', () => {
  it.each([
    [
      'a listed id without any subscription: the battery kind, nothing else',
      rider({}),
      9,
      { form: 'battery', title: '单电套餐', models: '', city: '', status: '', overdue: false },
    ],
    [
      'no id and no e-bike rental: the e-bike form all the same',
      rider({}),
      undefined,
      { form: 'ebike', title: '单车套餐', models: '电车型号: ', city: '', status: '', overdue: false },
    ],
    [
      'an empty list: the single subscription is the candidate',
      rider({
        subscribes: [],
        subscribe: sub({ model: '60V', status: 2, remaining: 12, plan: { name: '月卡' } }),
      }),
      9,
      {
        form: 'battery',
        title: '月卡',
        models: '电池型号: 60V',
        city: '西安',
        status: '寄存中',
        overdue: false,
        days: '套餐天数: 剩余12天',
        expiry: '到期日期: 2027-01-01',
      },
    ],
    [
      'an individual rider overdue by 5 days',
      rider({ subscribes: [sub({ status: 3, remaining: -5 })] }),
      9,
      {
        form: 'battery',
        title: '单电套餐',
        models: '',
        city: '西安',
        status: '已逾期',
        overdue: true,
        days: '套餐天数: 逾期5天',
        expiry: '到期日期: 2027-01-01',
      },
    ],
    [
      'an enterprise rider past his days while still using',
      rider({
        enterprise: { id: 3 },
        subscribes: [sub({ status: 1, remaining: -3, ebike: { brand: { name: '云骓' } } })],
      }),
      9,
      {
        form: 'battery',
        title: '单车套餐',
        models: '电车型号: 云骓',
        city: '西安',
        status: '已超期',
        overdue: true,
        days: '套餐天数: 超期3天',
        expiry: '到期日期: 2027-01-01',
      },
    ],
    [
      'an enterprise rider whose id is not listed: returned',
      rider({ enterprise: { id: 3 }, subscribes: [sub({ status: 1 })] }),
      4,
      { form: 'battery', title: '单电套餐', models: '', city: '', status: '已退租', overdue: false },
    ],
    [
      'an e-bike without a brand and a battery model: a dash and the model',
      rider({ subscribes: [sub({ status: 0, ebike: {}, model: '60V' })] }),
      9,
      { form: 'battery', title: '车电套餐', models: '-60V', city: '西安', status: '未激活', overdue: false },
    ],
    [
      'an unknown status: the fallback word',
      rider({ subscribes: [sub({ status: 42 })] }),
      9,
      { form: 'battery', title: '单电套餐', models: '', city: '西安', status: '未使用', overdue: false },
    ],
  ])('%s', (_, r, id, view) => {
    // `toEqual` treats a key that is undefined like a missing one, but a `days` or `expiry` text
    // that a row does not list makes it fail.
    expect(subscribeCardView(r, id)).toEqual(view);
  });

  // The third row still has 8 days remaining and yet expects no days line, so it is the status
  // that decides, not the count.
  it.each([
    [1, { status: '使用中', overdue: false, days: '套餐天数: 剩余8天', expiry: '到期日期: 2027-02-01' }],
    [2, { status: '已逾期', overdue: true, days: '套餐天数: 逾期8天', expiry: '到期日期: 2027-02-01' }],
    [3, { status: '已退租', overdue: false }],
  ])('shows the e-bike rental with status %i', (status, expected) => {
    // The list holds a subscription with the same id 5 but another city. Only its plan name may
    // reach the card; the city, the days and the expiry have to come from the rental.
    const r = rider({
      subscribes: [sub({ id: 5, plan: { name: '电车月租' } })],
      ebikeSubscribe: {
        id: 5,
        status,
        remaining: status === 2 ? -8 : 8,
        expirationAt: '2027-02-01',
        city: { name: '咸阳' },
        ebike: { brand: { name: '台铃' } },
      },
    });
    expect(subscribeCardView(r, 5)).toEqual({
      form: 'ebike',
      title: '电车月租',
      models: '电车型号: 台铃',
      city: '咸阳',
      ...expected,
    });
  });

  it('never adds to the rider it reads', () => {
    // The list is empty and the candidate comes from `subscribe`, so pushing it into `subscribes`
    // on the way would show up here as one entry.
    const r = rider({ subscribes: [], subscribe: sub({}) });
    subscribeCardView(r, 9);
    expect(r.subscribes).toEqual([]);
  });
});
