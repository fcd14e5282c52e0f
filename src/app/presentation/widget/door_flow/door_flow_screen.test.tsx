/*
 * Runs DoorFlowScreen through the pause and the unpause flow and reads the outcome from the DOM,
 * the router and a spied rider holder. `opened` starts an HTTP stub with the flow's scripted
 * replies, puts the page on a signed-in router and returns the view with a counter of refresh
 * events. The flow's requests go to the stub while the cabinet detail comes from the simulator, so
 * a script lists the flow's replies alone. The stub lives at module level so that it is closed
 * even when a test fails halfway.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetRequest } from '@/api/net/net_request';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { DOOR_FLOWS } from '@/app/presentation/bloc/door_flow/door_flows';
import { PauseRoute, UnpauseRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { BusinessRepository as PauseRepository } from '@/modules/pause/data/repository/business_repository';
import { PauseBloc } from '@/modules/pause/presentation/bloc/pause_bloc';
import { PauseEvent } from '@/modules/pause/presentation/bloc/pause_event';
import { BusinessRepository as UnpauseRepository } from '@/modules/unpause/data/repository/business_repository';
import { UnpauseBloc } from '@/modules/unpause/presentation/bloc/unpause_bloc';
import { UnpauseEvent } from '@/modules/unpause/presentation/bloc/unpause_event';
import { DoorFlowScreen } from './door_flow_screen';
import { SLOW_WAIT } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

let stub: HttpStub | undefined;
afterEach(async () => {
  await stub?.close();
  stub = undefined;
});

/**
 * Code 0 marks an accepted request. The refusal test passes null data, code 1400 and its own
 * message, and expects that message in the dialog.
 */
const envelope = (data: unknown, code = 0, message = '成功'): StubReply => ({
  json: { code, message, data },
});
/**
 * Title, content and button text run together without separators, so a dialog without content
 * reads as 温馨提示我知道了.
 */
const dialogs = () => [...document.querySelectorAll('.adm-dialog')].map((d) => d.textContent ?? '');
const nodes = () => [...document.querySelectorAll('[data-node]')].map((n) => n.getAttribute('data-node'));

/**
 * A door-flow screen whose flow talks to a stub scripted with `replies`, and whose cabinet facts
 * come from the simulator, on a page above the home page.
 */
async function opened(kind: 'pause' | 'unpause', replies: StubReply[]) {
  stub = await startStub({ status: 500 }, { cors: true });
  stub.next(...replies);
  const { net } = await netProcess({ baseUrl: stub.url });
  const flowRest = new RestV2Client(net, net.baseUrl);
  // The page makes its CabinetRepository without handing it a client, so the simulator client goes
  // through the locator. `flowRest` is passed by hand instead, which keeps cabinet requests from
  // using up the scripted replies.
  locator.registerSingleton(RestV2Client, new RestV2Client(new NetRequest({ baseUrl: simUrl }), simUrl));
  const riders = new RiderBloc({} as RiderBlocRepositories, null);
  // `add` now only records its calls, so a refresh never reaches the empty repositories object.
  const riderEvents = vi.spyOn(riders, 'add').mockImplementation(() => {});
  const router = signedInRouter();
  const args = { id: 3101, serial: 'KXHD0014' };
  const screenOf =
    kind === 'pause' ? (
      <DoorFlowScreen
        flow={DOOR_FLOWS.pause}
        serial="KXHD0014"
        type={PauseBloc}
        create={() => new PauseBloc(new PauseRepository(flowRest.business))}
        start={(bloc) => bloc.add(PauseEvent.pause(args.id, args.serial))}
      />
    ) : (
      <DoorFlowScreen
        flow={DOOR_FLOWS.unpause}
        serial="KXHD0014"
        type={UnpauseBloc}
        create={() => new UnpauseBloc(new UnpauseRepository(flowRest.business))}
        start={(bloc) => bloc.add(UnpauseEvent.unpause(args.id, args.serial))}
      />
    );
  const view = renderOnPage(<BlocProvider blocs={[provideValue(riders)]}>{screenOf}</BlocProvider>, {
    router,
    route: kind === 'pause' ? new PauseRoute(args) : new UnpauseRoute(args),
  });
  // Filters by type, so another rider event would not disturb the count.
  const refreshes = () => riderEvents.mock.calls.filter(([e]) => e.type === 'refreshed').length;
  return { ...view, refreshes };
}

describe('DoorFlowScreen', () => {
  it('shows the put-in door, reports the success once, and a confirm leaves the page', async () => {
    const { router, refreshes } = await opened('pause', [
      envelope({ index: 4, uuid: 'U-1' }),
      envelope({ stop: true, success: true }),
    ]);
    expect(screen.getByText('寄存流程')).toBeTruthy();
    // The reply carries index 4 and the page shows door 5: the holder's index is already one
    // higher, since the step list prints it unchanged.
    await screen.findByText('5号仓门已打开，请放入电池');
    await waitFor(() => expect(dialogs()).toEqual([expect.stringContaining('寄存成功')]), SLOW_WAIT);
    expect(screen.getByText('已检查到电池，仓门已关闭')).toBeTruthy();
    expect(nodes()).not.toContain('loading');
    expect([...document.querySelectorAll('[data-box]')].map((b) => b.getAttribute('data-box'))).toEqual([
      'done',
      'done',
    ]);
    // The cabinet's facts came, and with them the report button.
    await screen.findByText('故障上报');
    // Checked again after the cabinet detail has redrawn the page: a redraw must not open a second
    // dialog or add a second refresh.
    expect(dialogs()).toHaveLength(1);
    expect(refreshes()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(shownEntry(router)?.name).not.toBe('PauseRoute'));
  });

  it('shows a refused start over the turning first step; dismissing it keeps the page', async () => {
    const { router, refreshes } = await opened('unpause', [envelope(null, 1400, '该换电柜不支持此业务')]);
    // The refusal sets an error without any door having opened, so the index stays null, the first
    // child row still waits and the first node keeps turning. The rider is refreshed all the same.
    await waitFor(() => expect(dialogs()).toEqual([expect.stringContaining('该换电柜不支持此业务')]));
    expect(screen.getByText('等待仓门打开')).toBeTruthy();
    expect(nodes()[0]).toBe('loading');
    expect(refreshes()).toBe(1);
    // A tap on the mask closes the dialog without confirming, and only a confirmed dialog pops the
    // page.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(shownEntry(router)?.name).toBe('UnpauseRoute');
  });

  it('shows the take-out door, and a stop without a text gives an empty dialog', async () => {
    await opened('unpause', [envelope({ index: 4, uuid: 'U-2' }), envelope({ stop: true, success: false })]);
    await screen.findByText('5号仓门已打开, 请取出电池');
    // Only title and button are left, so the error is not null here: with null, `??` would have
    // put the flow's success text in the dialog. The step index has not reached success either,
    // hence the waiting text below.
    await waitFor(() => expect(dialogs()).toEqual(['温馨提示我知道了']), SLOW_WAIT);
    expect(screen.getByText('等待取出电池，并关闭仓门')).toBeTruthy();
  });
});
