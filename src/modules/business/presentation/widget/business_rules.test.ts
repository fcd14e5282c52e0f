/*
 * Checks the rules that need no rendered page: which subscription an id selects, and what the
 * notice says for each tab and status. The texts are compared with their line breaks, because the
 * dialog shows them as they stand.
 */
import { describe, expect, it } from 'vitest';
import { BusinessPauseInfoRes, RiderSigninRes, Subscribe, SubscribeStatus } from '@/api/v2/models';
import { noticeOf, subscriptionOf } from './business_rules';

describe('the business screen’s subscription', () => {
  const paused = new Subscribe({ id: 7, status: SubscribeStatus.paused, model: '60V' });
  it.each<[string, RiderSigninRes | null, Subscribe | null]>([
    ['from the list', new RiderSigninRes({ subscribes: [new Subscribe({ id: 6 }), paused] }), paused],
    [
      'from the single one when the list is empty',
      new RiderSigninRes({ subscribes: [], subscribe: paused }),
      paused,
    ],
    ['none when no id matches', new RiderSigninRes({ subscribes: [new Subscribe({ id: 6 })] }), null],
    ['none without a rider', null, null],
  ])('%s', (_title, rider, expected) => {
    // `toBe` asks for the very object held by the rider, not an equal copy.
    expect(subscriptionOf(rider, 7)).toBe(expected);
  });
});

describe('the notice before the scan', () => {
  it('lists the deposit’s facts, leaving out an overdue it does not have and naming absent dates', () => {
    // `start` and `overdue` are left out on purpose: the first is printed as 未生效, the second loses
    // its whole line.
    const info = new BusinessPauseInfoRes({ end: '2027-01-14 09:00:00', days: 5, remaining: 12 });
    expect(noticeOf(1, false, true, info)).toBe(
      '尊敬的用户您好，您本次寄存信息如下：\n开始日期：未生效\n结束日期：2027-01-14 09:00:00\n' +
        '累计寄存天数：5\n订阅剩余天数：12\n\n欢迎您的再次使用！\n',
    );
    // Here `days` and `remaining` are absent and read 0, while the overdue line appears between
    // them.
    expect(noticeOf(1, false, true, new BusinessPauseInfoRes({ overdue: 3 }))).toContain(
      '累计寄存天数：0\n超出单次最长寄存天数：3\n订阅剩余天数：0\n',
    );
    expect(noticeOf(1, false, true, null)).toContain('开始日期：未生效\n结束日期：未生效\n');
  });

  it.each([
    [true, '归还至站点或电柜'],
    [false, '归还至门店或电柜'],
  ])('on the return tab (only the return: %s) names where the battery goes', (only, where) => {
    const text = noticeOf(0, only, false, null);
    expect(text).toContain(where);
    expect(text.endsWith('\n\n欢迎您的再次使用！\n')).toBe(true);
  });

  it('gives the deposit terms line by line', () => {
    const lines = noticeOf(1, false, false, null).split('\n');
    // One opening line and six numbered terms each end in a line break, so the split gives 7 texts
    // and an empty eighth. Index 4 is therefore term 4.
    expect(lines).toHaveLength(8);
    expect(lines[4]).toBe('4、我们为您提供的寄存服务单次最长时间为30天；');
    expect(lines[7]).toBe('');
  });
});
