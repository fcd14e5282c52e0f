/*
 * Drives the battery reload hook through real buttons and a real rider holder, with battery reads
 * going over HTTP. Each test sets up its own holder, taps a button, waits until the load has
 * started and ended, then checks the holder's state and the toasts collected meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BlocProvider, provideValue } from '@/core/bloc';
import { netProcess } from '@/testing/net';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { untilState } from '@/testing/states';
import { RiderBloc, type RiderBlocRepositories } from './rider_bloc';
import { useBatteryRefresh } from './use_battery_refresh';
import { simUrl } from '@/testing/own_sim';

const TOKEN = 'sim-token-13800000001';

function Buttons() {
  const { refresh, load } = useBatteryRefresh();
  return (
    <>
      <button onClick={refresh}>refresh</button>
      <button onClick={load}>load</button>
    </>
  );
}

/** A rider holder whose battery reads go over HTTP to `baseUrl` (a dead port fails them all). */
async function setUp(baseUrl = simUrl) {
  const test = await netProcess({ baseUrl, timeoutMs: 3_000 });
  NetSessionSlot.install({ riderToken: () => TOKEN });
  const rest = new RestV2Client(test.net, baseUrl);
  const rider = RiderSigninRes.fromJson({
    token: TOKEN,
    isAuthed: true,
    subscribes: [{ id: 3101, status: 1, model: '72V', intelligent: true }],
  });
  // Only the battery repository is supplied and the cast hides that, so an event that needs
  // another repository would find it undefined here.
  const bloc = new RiderBloc(
    { batteryRepository: new BatteryRepository(rest.battery) } as unknown as RiderBlocRepositories,
    rider,
  );
  renderWithOverlay(
    <BlocProvider blocs={[provideValue(bloc)]}>
      <Buttons />
    </BlocProvider>,
  );
  /** Taps a button and waits for the load it starts to end. */
  const tap = async (name: 'refresh' | 'load') => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      // The start is awaited first because after an earlier tap the status is already out of
      // progress, and waiting for the end alone would pass at once.
      await untilState(bloc, (s) => s.refreshBatteryStatus?.isInProgress === true, `the ${name} start`);
      await untilState(bloc, (s) => s.refreshBatteryStatus?.isInProgress === false, `the ${name} end`);
    });
  };
  return { ...test, bloc, tap };
}

afterEach(() => vi.restoreAllMocks());

describe('useBatteryRefresh', () => {
  it('says "刷新成功" for each reload the rider asks for, never for a silent one', async () => {
    const { bloc, tap, toasts } = await setUp();
    await tap('load');
    expect(bloc.state.batteryDetail?.sn).toBe('BT72007099');
    // The silent load's stamp has come: nothing was said for it.
    expect(toasts).toEqual([]);
    await tap('refresh');
    expect(toasts).toEqual(['刷新成功']);
    // The listener clears the ask when a load ends, so the second toast depends on this tap
    // setting it again.
    await tap('refresh');
    expect(toasts).toEqual(['刷新成功', '刷新成功']);
  });

  it('says nothing after a failed reload, which leaves the battery as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, tap, toasts } = await setUp('http://127.0.0.1:9');
    await tap('refresh');
    expect(bloc.state.batteryDetail).toBeNull();
    expect(bloc.state.refreshBatteryStatus?.isFailure).toBe(true);
    // Only the success text is filtered for, because the network layer may put its own error toast
    // in the same list.
    expect(toasts.filter((t) => t === '刷新成功')).toEqual([]);
  });
});
