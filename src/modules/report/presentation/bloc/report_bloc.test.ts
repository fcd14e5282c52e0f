/*
 * Checks the report state's symptom lookup on fixed data, then the holder and its repository
 * against a simulated server. The second part uses a real network client: each test signs in a new
 * rider, installs that rider's token and builds the holder on a client of the same process, so
 * replies pass through the repository's own error handling. Scripted replies bring about failures
 * and refusals, and the request log shows what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { FaultCauseRes, FaultCreateReq, FaultType } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { netProcess, simScript } from '@/testing/net';
import { untilState } from '@/testing/states';
import { FaultRepository } from '@/modules/report/data/repository/fault_repository';
import { signInThroughSim } from '@/testing/sign_in';
import { simRequests } from '@/testing/sim_log';
import { ReportBloc } from './report_bloc';
import { ReportEvent } from './report_event';
import { ReportState } from './report_state';
import { simUrl } from '@/testing/own_sim';

/**
 * The last two entries are edge cases: a null value must come out as an empty list, and the key
 * '其他' is not the 'OTHER_FAULT' looked up for the other kind, so its symptom is not found.
 */
const CAUSES = [
  new FaultCauseRes({ key: 'CABINET_FAULT', value: ['柜门打不开', '屏幕无显示'] }),
  new FaultCauseRes({ key: 'BATTERY_FAULT', value: ['电池发热'] }),
  new FaultCauseRes({ key: 'EBIKE_FAULT', value: null }),
  new FaultCauseRes({ key: '其他', value: ['其他问题'] }),
];

describe('ReportState.faultList', () => {
  it.each<[string, FaultType | null, string[]]>([
    ['the cabinet kind', FaultType.cabinet, ['柜门打不开', '屏幕无显示']],
    ['the battery kind', FaultType.battery, ['电池发热']],
    ['a kind whose list has no values', FaultType.ebike, []],
    ['a kind the answer has no list for', FaultType.other, []],
    ['no kind yet', null, []],
    ['a kind of an unknown number', FaultType.$unknown, []],
  ])('%s', (_name, type, symptoms) => {
    const list = new ReportState({ faultCause: CAUSES, type }).faultList;
    expect(list.map((i) => [i.value, i.label])).toEqual(symptoms.map((s) => [s, s]));
  });
});

describe('ReportBloc and its repository against the simulator', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  // A rider of its own for each test: the reports of one are not another's.
  let phone = 13912370000;
  // The number is raised before each sign-in. The token is returned along with the holder because
  // the request log is looked up by it.
  async function made() {
    const { net } = await netProcess({ baseUrl: simUrl });
    const rider = await signInThroughSim(net, simUrl, String(++phone));
    NetSessionSlot.install({ riderToken: () => rider.token });
    return { bloc: new ReportBloc(new FaultRepository(RestV2Client.create(net).fault)), token: rider.token };
  }
  const REPORT = new FaultCreateReq({
    cityId: 610100,
    description: '屏幕黑了',
    deviceNo: 'KXHD0012',
    faultCause: [],
    type: FaultType.cabinet,
    attachments: null,
  });

  it('loads the symptom lists; a failed load answers none', async () => {
    const { bloc } = await made();
    bloc.add(ReportEvent.loadedFaultList());
    await untilState(bloc, (s) => s.faultCause.length > 0);
    // The symptoms are read on the next line without waiting, so this event has to be handled
    // synchronously, unlike the load above.
    bloc.add(ReportEvent.changedType(FaultType.battery));
    expect(bloc.state.faultList.map((i) => i.label)).toEqual(['电量掉得快', '电池发热', '外壳破损']);

    // Scripted after the first load, which needs the simulator's ordinary answer. The repository
    // turns the 502 into null, which the holder would store as an empty list.
    await simScript(simUrl, 'GET', '/rider/v2/fault/cause', { status: 502 });
    expect(await bloc.repository.getFaultCause()).toBeNull();
  });

  it.each<[string, Record<string, unknown> | null, boolean, string | null]>([
    ['a report without symptoms goes', null, true, null],
    ['a refusal gives its message', { code: 1400, message: '设备编码不存在' }, false, '设备编码不存在'],
    ['a refusal without a message', { code: 1400, message: '' }, false, '返回数据错误'],
  ])('%s', async (_name, reply, done, text) => {
    const { bloc } = await made();
    if (reply) await simScript(simUrl, 'POST', '/rider/v2/fault', reply);
    const [answer, error] = await bloc.repository.report(REPORT);
    expect(answer?.status === true).toBe(done);
    expect(error).toBe(text);
  });

  it('sends the body in its key order, the kind as its number', async () => {
    const { bloc, token } = await made();
    await bloc.repository.report(
      REPORT.copyWith({ attachments: ['uploaded/a.jpg'], faultCause: ['屏幕无显示'] }),
    );
    const [logged] = await simRequests(simUrl, '/rider/v2/fault', token);
    // Compared as text, not as parsed JSON, so a changed key order fails here even with equal
    // values; the cabinet kind goes out as 1.
    expect(logged!.body).toBe(
      '{"cityId":610100,"description":"屏幕黑了","deviceNo":"KXHD0012","faultCause":["屏幕无显示"],"type":1,"attachments":["uploaded/a.jpg"]}',
    );
  });
});
