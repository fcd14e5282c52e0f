import { describe, expect, it } from 'vitest';
import { MessageDetail, ReserveUnfinishedRes, RiderSigninRes } from '@/api/v2/models';
import { decideReminder, type ReminderSources } from './decide_reminder';

const ready = { isContactFilled: true, isAuthed: true };
const rider = (json: Record<string, unknown>) => RiderSigninRes.fromJson({ id: 1, ...ready, ...json });
const using = (remaining: number | null) => ({ id: 2, model: '72V', status: 1, remaining });
const notice = (id: number, readAt: string | null = null) =>
  MessageDetail.fromJson({ id, intro: `n${id}`, readAt });
const sources = (over: Partial<ReminderSources>): ReminderSources => ({
  located: true,
  rider: rider({ subscribe: using(9) }),
  reserveInfo: null,
  bannerNoticeList: [],
  ...over,
});
const reserve = (status: number) => ReserveUnfinishedRes.fromJson({ id: 5, fid: 'F1', status });

describe('decideReminder', () => {
  it.each([
    ['no location fix yet, signed out', { located: undefined, rider: null }, 'ReminderState.location()'],
    ['location refused', { located: false }, 'ReminderState.location()'],
    ['signed out', { rider: null }, 'ReminderState.signin()'],
    ['contact missing', { rider: rider({ isContactFilled: false }) }, 'ReminderState.certification()'],
    ['pending reservation', { reserveInfo: reserve(0) }, 'ReminderState.reserve('],
    ['processing reservation', { reserveInfo: reserve(1) }, 'ReminderState.reserve('],
    [
      'finished reservation is none',
      { reserveInfo: reserve(2), bannerNoticeList: [notice(1)] },
      'ReminderState.message(',
    ],
    [
      'purchase order waiting',
      { rider: rider({ purchase: true, purchaseOrderId: 9001 }) },
      'ReminderState.purchase()',
    ],
    [
      'purchase flag without order',
      { rider: rider({ purchase: true, subscribe: using(1) }) },
      'ReminderState.renew()',
    ],
    [
      'enterprise without plan',
      { rider: rider({ enterprise: { id: 7 } }) },
      'ReminderState.exitEnterprise()',
    ],
    [
      'one inactive before a using one',
      { rider: rider({ subscribes: [using(2), { id: 3, status: 0 }] }) },
      'ReminderState.activate()',
    ],
    ['paused', { rider: rider({ subscribe: { id: 3, status: 2, remaining: 5 } }) }, 'ReminderState.pause()'],
    ['no plan at all', { rider: rider({}) }, 'ReminderState.discount()'],
    [
      'overdued without remaining',
      { rider: rider({ subscribe: { id: 3, status: 3 } }) },
      'ReminderState.discount()',
    ],
    ['personal, 3 days left', { rider: rider({ subscribe: using(3) }) }, 'ReminderState.renew()'],
    [
      'enterprise with id, over time',
      { rider: rider({ enterprise: { id: 7 }, subscribe: using(-2) }) },
      'ReminderState.overtime()',
    ],
    [
      'enterprise without id, over time',
      { rider: rider({ enterprise: { name: 'x' }, subscribe: using(-2) }) },
      'ReminderState.renew()',
    ],
    [
      'overdued with remaining',
      { rider: rider({ subscribe: { id: 3, status: 3, remaining: -1 } }) },
      'ReminderState.overdued()',
    ],
    ['4 days left and no notices', {}, null],
    ['only read notices', { bannerNoticeList: [notice(1, '2026-12-01 10:00:00')] }, 'closed'],
  ] as const)('%s', (_, over, expected) => {
    const decided = decideReminder(sources(over as Partial<ReminderSources>));
    if (expected === null || expected === 'closed') expect(decided).toBe(expected);
    else expect(String(decided)).toContain(expected);
  });

  it('keeps the first five unread notices in list order', () => {
    const list = [notice(1), notice(2, '2026-12-01 10:00:00'), ...[3, 4, 5, 6, 7, 8].map((i) => notice(i))];
    const decided = decideReminder(sources({ bannerNoticeList: list }));
    expect(decided !== null && decided !== 'closed' && decided.list.map((n) => n.id)).toEqual([
      1, 3, 4, 5, 6,
    ]);
  });
});
