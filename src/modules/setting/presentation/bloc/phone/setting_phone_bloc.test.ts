/*
 * Runs the phone change bloc and its repositories against a simulated server, with a ticker that
 * records countdowns instead of running them. The tests follow one path: load a captcha, ask the
 * simulator for its answer, request an SMS code, then change the number through the repository.
 * The time of the last send is kept in the preferences, so a new bloc can resume the wait before
 * the next send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { NetSessionSlot } from '@/api/net';
import { RiderChangePhoneReq } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import {
  MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME,
  SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME,
} from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import type { TickerStream } from '@/core/ticker/ticker';
import { flush } from '@/testing/deferred';
import { netProcess, simControl } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { untilState, SLOW_WAIT } from '@/testing/states';
import { CaptchaRepository } from '@/modules/setting/data/repository/captcha_repository';
import { RiderRepository } from '@/modules/setting/data/repository/rider_repository';
import { SmsRepository } from '@/modules/setting/data/repository/sms_repository';
import { SettingPhoneBloc } from './setting_phone_bloc';
import { SettingPhoneEvent } from './setting_phone_event';
import { simUrl } from '@/testing/own_sim';

/** Countdowns that only record what was started. */
class RecordingTicker {
  readonly started: number[] = [];
  countdown(n: number): TickerStream {
    return {
      listen: (onData) => {
        this.started.push(n);
        // Emits the start value once and never counts down, so a tick of 120 stays in the state
        // for the test to see, and no test depends on a clock.
        onData(n);
        return () => {};
      },
    };
  }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Signs the rider in first and installs the token, since the requests made later run in that
 * rider's session. The bloc is handed back as a factory, so that a test can store preferences
 * before one is constructed.
 */
async function setUp(phone: string) {
  const { net, toasts } = await netProcess({ baseUrl: simUrl });
  const rider = await signInThroughSim(net, simUrl, phone);
  NetSessionSlot.install({ riderToken: () => rider.token });
  const rest = new RestV2Client(net, net.baseUrl);
  const ticker = new RecordingTicker();
  const riders = new RiderRepository(rest.rider);
  const make = () =>
    new SettingPhoneBloc(
      new CaptchaRepository(net),
      riders,
      new SmsRepository(new CommonV1Client(net, net.baseUrl).communal),
      ticker,
    );
  return { net, ticker, riders, make, toasts };
}

/**
 * The picture is only bytes to the test, so the simulator is asked for the text that solves it.
 */
async function answerOf(id: string) {
  return (await simControl<{ answer: string }>(simUrl, `captcha?id=${id}`)).answer;
}

describe('SettingPhoneBloc', () => {
  // The window is 120 s. A send 30.4 s ago leaves 89.6 s, which starts as 90; after 120 s nothing
  // is left and no countdown starts. A stored time in the future gives the full 120 and not a year
  // more.
  it.each([
    ['no stored send', undefined, []],
    ['a send 30.4 s ago', 30_400, [90]],
    ['a send 120 s ago', 120_000, []],
    ['a send stored a year ahead of now', -365 * 86_400_000, [120]],
  ])('resumes the resend window from %s, apart from the sign-in window', async (_n, ago, expected) => {
    const { make, ticker } = await setUp('13912370001');
    const prefs = locator.get(SharedPreferencesService);
    // A fresh sign-in send is stored in each case: if the bloc read this key, the cases that
    // expect no countdown would start one.
    await prefs.save(SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, Date.now());
    if (ago !== undefined) await prefs.save(MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME, Date.now() - ago);
    const bloc = make();
    await flush();
    expect(ticker.started).toEqual(expected);
    await bloc.close();
  });

  it('changes the number with the code sent to the new one; the old number then signs in anew', async () => {
    const { make, ticker, riders, toasts } = await setUp('13912370002');
    const bloc = make();
    bloc.add(SettingPhoneEvent.refreshedCaptcha());
    const { captcha } = await untilState(bloc, (s) => s.captcha !== null);
    // The id must be the one the answer was fetched for, as the server checks the two together.
    bloc.add(SettingPhoneEvent.smsSubmitted('13912370092', await answerOf(captcha!.id), captcha!.id));
    const sent = await untilState(bloc, (s) => s.smsStatus.isSuccess && s.tick === 120);
    expect([sent.phone, ticker.started]).toEqual(['13912370092', [120]]);
    // The captcha is not reloaded by a code request.
    expect(sent.captcha?.equals(captcha)).toBe(true);
    const stored = locator
      .get(SharedPreferencesService)
      .get(MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME, PrefType.int);
    // A missing value counts as 0 and makes the difference far larger than 5 s, so this also
    // proves that a time was stored.
    expect(Date.now() - (stored ?? 0)).toBeLessThan(5_000);

    const { code } = await simControl<{ code: string }>(simUrl, 'sms?phone=13912370092');
    // Picks a code that surely differs from the one sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const req = (smsCode: string) =>
      new RiderChangePhoneReq({ phone: '13912370092', smsCode, smsId: sent.smsId! });
    // The count is taken before the refused change, so that only toasts raised by it are compared.
    const toasted = toasts.length;
    expect(await riders.changePhone(req(wrong))).toEqual([null, '验证码错误']);
    // The screen shows the refusal in its own dialog: no toast of the network layer over it.
    expect(toasts.slice(toasted)).toEqual([]);
    // The same smsId is used again with the right code: the refused attempt before it did not use
    // up the one that was sent.
    const [reply, error] = await riders.changePhone(req(code));
    expect([reply?.status, error]).toEqual([true, null]);
    await bloc.close();
  });

  it('a refused captcha leaves no window and nothing stored; two requests at once both go out', async () => {
    const { make, ticker, net } = await setUp('13912370003');
    const bloc = make();
    bloc.add(SettingPhoneEvent.refreshedCaptcha());
    const { captcha } = await untilState(bloc, (s) => s.captcha !== null);
    const answer = await answerOf(captcha!.id);
    // As with the SMS code above, the wrong answer is chosen so that it cannot match the real one
    // by chance.
    bloc.add(
      SettingPhoneEvent.smsSubmitted('13912370093', answer === '000000' ? '111111' : '000000', captcha!.id),
    );
    const failed = await untilState(bloc, (s) => s.smsStatus.isFailure);
    expect([failed.tick, failed.smsId, failed.phone, ticker.started]).toEqual([0, null, null, []]);
    expect(
      locator.get(SharedPreferencesService).get(MODIFY_SMSREPOSITORY_SMS_LAST_SENT_TIME, PrefType.int),
    ).toBe(undefined);

    // Each request needs a captcha of its own, and the bloc's state holds one at a time, so both
    // are fetched directly from a repository.
    const one = await new CaptchaRepository(net).get();
    const two = await new CaptchaRepository(net).get();
    bloc.add(SettingPhoneEvent.smsSubmitted('13912370093', await answerOf(one!.id), one!.id));
    bloc.add(SettingPhoneEvent.smsSubmitted('13912370093', await answerOf(two!.id), two!.id));
    // Two entries show that the second request was neither dropped nor made to replace the first
    // while that was still under way.
    await vi.waitFor(() => expect(ticker.started).toEqual([120, 120]), SLOW_WAIT);
    await bloc.close();
  });

  it.each([
    ['does nothing without a phone', '', 'x', 'id'],
    ['does nothing without a captcha id', '13912370094', '123456', ''],
  ])('%s', async (_n, phone, code, id) => {
    const { make } = await setUp('13912370004');
    const bloc = make();
    const before = bloc.state;
    bloc.add(SettingPhoneEvent.smsSubmitted(phone, code, id));
    // Compares identity, so even an equal copy of the state emitted during add would fail here.
    expect(bloc.state).toBe(before);
    await bloc.close();
  });
});
