/*
 * Runs the cabinet look-up through the repository and HTTP, first on the simulator and then on a
 * stub with timed replies. The first case covers a found and an unknown serial, the second two
 * overlapping loads. Each wait is created before its event is added, so the state it looks for
 * cannot slip by.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CabinetRepository } from '@/app/data/repository/cabinet_repository';
import { nextState } from '@/core/bloc';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { CabinetDetailBloc } from './cabinet_detail_bloc';
import { CabinetDetailEvent } from './cabinet_detail_event';
import { simUrl } from '@/testing/own_sim';

async function made(baseUrl: string) {
  const { net } = await netProcess({ baseUrl });
  return new CabinetDetailBloc(new CabinetRepository(RestV2Client.create(net).cabinet));
}

describe('CabinetDetailBloc', () => {
  it('has no detail before the answer, the cabinet after it, and none after a failed look-up', async () => {
    const bloc = await made(simUrl);
    expect(bloc.state.detail).toBeUndefined();
    const found = nextState(bloc);
    bloc.add(CabinetDetailEvent.loadedDetail('MLC72A0001'));
    // Still absent right after `add`, because the handler emits only once the repository has
    // answered.
    expect(bloc.state.detail).toBeUndefined();
    expect((await found)?.detail?.serial).toBe('MLC72A0001');
    const lost = nextState(bloc);
    bloc.add(CabinetDetailEvent.loadedDetail('NO-SUCH-CABINET'));
    expect((await lost)?.detail).toBeUndefined();
    expect(String(bloc.state)).toBe('CabinetDetailState.initial(detail: null)');
  });

  describe('two loads of one serial', () => {
    let stub: HttpStub;
    beforeAll(async () => {
      stub = await startStub();
    });
    afterAll(() => stub.close());

    it('ask twice, and the answer that arrives last stays', async () => {
      const bloc = await made(stub.url);
      const cabinet = (name: string, delayMs: number) => ({
        json: { code: 0, message: '成功', data: { serial: 'MLC72A0001', name, brand: 'KAIXIN' } },
        delayMs,
      });
      // The first request gets the reply delayed by 80 ms and the second an immediate one, so the
      // replies arrive in reverse order.
      stub.next(cabinet('慢', 80), cabinet('快', 0));
      const names: (string | null | undefined)[] = [];
      bloc.subscribe((s) => names.push(s.detail?.name));
      // Waits for the delayed name, since the next state alone would be the quick answer.
      const slow = nextState(bloc, (s) => s.detail?.name === '慢');
      bloc.add(CabinetDetailEvent.loadedDetail('MLC72A0001'));
      bloc.add(CabinetDetailEvent.loadedDetail('MLC72A0001'));
      await slow;
      expect(stub.requests).toHaveLength(2);
      expect(names).toEqual(['快', '慢']);
    });
  });
});
