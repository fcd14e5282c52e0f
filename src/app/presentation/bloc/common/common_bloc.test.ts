/*
 * Checks the payment-channel flag through `CommonRepository` against a stub server. Replies are
 * queued before the event that asks for them, and each case builds its own bloc, so the flag
 * starts at false. The cases cover the first answer and the ways a later one turns the flag off
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { CommonRepository } from '@/app/data/repository/common_repository';
import { nextState } from '@/core/bloc';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { CommonBloc } from './common_bloc';
import { CommonEvent } from './common_event';
import { untilState } from '@/testing/states';

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());

const flag = (data: unknown) => ({ json: { code: 0, message: '成功', data } });

async function made() {
  const test = await netProcess({ baseUrl: stub.url });
  return new CommonBloc(new CommonRepository(CommonV1Client.create(test.net).communal));
}

/** Reloads the flag and waits for the state that reads `expected`. */
async function load(bloc: CommonBloc, expected: boolean) {
  // The flag holds the opposite value before each call here, so the wait can end only on the new
  // answer.
  const loaded = untilState(bloc, (s) => s.isQuorta === expected, `the flag reading ${expected}`);
  bloc.add(CommonEvent.loadedIsQuorta());
  return (await loaded).isQuorta;
}

describe('CommonBloc', () => {
  it('reads false until the server has answered, then follows the last answer', async () => {
    const bloc = await made();
    expect(bloc.state.isQuorta).toBe(false);
    stub.next({ ...flag(true), delayMs: 50 });
    const on = nextState(bloc);
    // `init` asks nothing itself but adds `loadedIsQuorta`, so this also covers the hand-over
    // between the two handlers.
    bloc.add(CommonEvent.init());
    expect(bloc.state.isQuorta).toBe(false);
    expect(String((await on) ?? '')).toBe('CommonState.initial(isQuorta: true)');
  });

  it.each([
    ['a failed request', { status: 500, body: '' }],
    ['a refusal', { json: { code: 1001, message: '错误', data: null } }],
    ['an answer without data', flag(null)],
    ['an answer of false', flag(false)],
  ])('%s after an answer of true sets the flag back to false', async (_name, reply) => {
    const bloc = await made();
    stub.next(flag(true));
    // The flag must be true first, as a reset to false would not show from the initial state.
    expect(await load(bloc, true)).toBe(true);
    stub.next(reply);
    expect(await load(bloc, false)).toBe(false);
  });
});
