/*
 * Pins down the pure rules behind the plan page: which plan is chosen, which notice is shown,
 * whether a deposit is offered, where a return leads, and what the deposit card says. No component
 * is rendered. Plans and riders are built from raw fields through the models' fromJson, so the
 * tables also depend on how the models parse them.
 */
import { describe, expect, it } from 'vitest';
import {
  BusinessPauseInfoRes,
  RiderSigninRes,
  Subscribe,
  SubscribeCancellationSubmissionResponseStatus as Cancellation,
} from '@/api/v2/models';
import { chosenSubscribe, expiryNotice } from './enterprise_subscribe_rules';
import { pauseLines } from './paused_widget';
import { offersPause, returnAfterRequest, returnStart } from './using_widget';

const plan = (fields: Record<string, unknown>) => Subscribe.fromJson(fields);
const rider = (fields: Record<string, unknown>) => RiderSigninRes.fromJson(fields);
/**
 * Raw status numbers as they stand in the JSON, not members of the model's enum; fromJson does the
 * conversion.
 */
const USING = 1;
const INACTIVE = 0;

describe('the enterprise plan page’s choice and strip', () => {
  // The fourth row's `{}` is a plan without an id: a null id must find it and pass over plan 1.
  it.each([
    ['the listed plan of the id', { subscribes: [{ id: 1 }, { id: 2 }] }, 2, 2],
    ['the current plan when the list is empty', { subscribes: [], subscribe: { id: 2 } }, 2, 2],
    ['nothing for another id', { subscribes: [{ id: 1 }] }, 3, 'none'],
    ['without an id, only a plan without one', { subscribes: [{ id: 1 }, {}] }, null, null],
    ['without an id, nothing among plans with ids', { subscribes: [{ id: 1 }] }, null, 'none'],
  ])('%s', (_case, fields, id, expected) => {
    const chosen = chosenSubscribe(rider(fields), id);
    // The word 'none' keeps "no plan chosen" apart from "a plan whose id is null", which the
    // fourth and fifth rows tell apart.
    expect(chosen === null ? 'none' : chosen.id).toBe(expected);
  });

  // The rows sit on the edges: 3 days warn and 4 do not, 0 still counts as running out, and -1
  // changes both text and colour. An inactive plan ignores its days, yet an e-bike one gets
  // station advice without a colour.
  it.each([
    [
      { status: USING, remaining: 3, model: '60V' },
      '您的订阅即将到期，请尽快申请加时，避免影响您换电~',
      0xff2e353f,
    ],
    [
      { status: USING, remaining: 0, enterpriseAlterType: 2 },
      '您的订阅即将到期，请尽快续费加时，避免影响您用车~',
      0xff2e353f,
    ],
    [{ status: USING, remaining: 4, model: '60V' }, null, undefined],
    [
      { status: USING, remaining: -1, model: '60V' },
      '您的订阅已超期，请尽快申请加时，避免影响您换电~',
      0xfff00023,
    ],
    [{ status: INACTIVE, remaining: 1, model: '60V' }, null, undefined],
    [{ status: INACTIVE, remaining: -5, ebike: { id: 6 } }, '请联系代理商，前往站点激活', undefined],
    [{ status: USING }, null, undefined],
  ])('%j shows %s', (fields, text, color) => {
    const notice = expiryNotice(plan(fields));
    expect(notice?.text ?? null).toBe(text);
    // An undefined colour fits two results, no notice at all and a notice without a colour; the
    // text check above separates them.
    expect(notice?.color).toBe(color);
  });
});

describe('the in-use plan’s deposit and return', () => {
  // A plan that passes every deposit condition. Each refusing row changes one thing, so a failure
  // points at the rule that broke.
  const battery = { id: 9, status: USING, model: '60V', remaining: 5 };
  it.each([
    ['a battery plan the company lets deposit', true, battery, true],
    ['a company that does not allow it', false, battery, false],
    ['an e-bike plan', true, { ...battery, ebike: { id: 6 } }, false],
    ['a plan without a battery model', true, { ...battery, model: null }, false],
    ['a plan past its end', true, { ...battery, remaining: -1 }, false],
    ['a plan without days left known', true, { ...battery, remaining: null }, false],
  ])('"我要寄存" for %s', (_case, allowed, fields, expected) => {
    expect(offersPause(allowed, plan(fields))).toBe(expected);
  });

  const company = (businesses: string[]) => rider({ enterprise: { id: 801, businesses } });
  // Only a battery plan that isn't overdue, at a company listing 'unsubscribe', avoids the agent;
  // the unsubscribe type then decides between 'business' (2) and 'request' (1). The last row has
  // the permission and is refused for its -2 days alone.
  it.each([
    [
      'no approval needed',
      company(['unsubscribe']),
      { ...battery, enterpriseUnsubscribeType: 2 },
      'business',
    ],
    ['approval needed', company(['unsubscribe']), { ...battery, enterpriseUnsubscribeType: 1 }, 'request'],
    ['a company without self-service return', company(['pause']), battery, 'agent'],
    ['an e-bike plan', company(['unsubscribe']), { ...battery, ebike: { id: 6 } }, 'agent'],
    ['an overdue plan', company(['unsubscribe']), { ...battery, remaining: -2 }, 'agent'],
  ])('the return with %s', (_case, who, fields, road) => {
    expect(returnStart(who, plan(fields)).road).toBe(road);
  });

  // Both plans are two days overdue. Having a battery model adds the advice to extend and return
  // at a cabinet; without one only the station is left. The second check compares the message
  // alone.
  it('tells the agent why: an overdue battery plan may add days first', () => {
    expect(returnStart(company([]), plan({ ...battery, remaining: -2 }))).toEqual({
      road: 'agent',
      title: '温馨提示',
      message: '请联系代理商前往站点退租或加时后通过电柜退租',
    });
    expect(returnStart(company([]), plan({ ...battery, remaining: -2, model: null }))).toMatchObject({
      message: '请联系代理商前往站点退租',
    });
  });

  // An unknown status is treated as submitted, while null, no answer at all, sends the rider to
  // the agent.
  it.each([
    [Cancellation.agree, 'business'],
    [Cancellation.done, 'done'],
    [Cancellation.waiting, 'submitted'],
    [Cancellation.refuse, 'submitted'],
    [Cancellation.expired, 'submitted'],
    [Cancellation.$unknown, 'submitted'],
    [null, 'agent'],
  ])('a cancellation answer %s leads to %s', (status, next) => {
    expect(returnAfterRequest(status)).toBe(next);
  });
});

describe('the paused plan’s deposit card', () => {
  // Without a start both dates read as not in effect; with a start, a missing end stays blank.
  // Days of 0 are printed, while a null record leaves the number out.
  it.each([
    [{ days: 0 }, ['开始时间: 未生效', '结束时间: 未生效', '累计寄存天数: 0天']],
    [null, ['开始时间: 未生效', '结束时间: 未生效', '累计寄存天数: 天']],
    [{ start: '2026-12-17', days: 5 }, ['开始时间: 2026-12-17', '结束时间: ', '累计寄存天数: 5天']],
  ])('%j', (fields, lines) => {
    // The null row goes to pauseLines directly, without fromJson, to cover a record that isn't
    // there.
    expect(pauseLines(fields ? BusinessPauseInfoRes.fromJson(fields) : null)).toEqual(lines);
  });
});
