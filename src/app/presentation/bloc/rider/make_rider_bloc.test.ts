import { describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { nextState } from '@/core/bloc';
import { netProcess, simControl } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import { makeRiderBloc } from './make_rider_bloc';
import { RiderEvent } from './rider_event';
import { RiderState } from './rider_state';
import { simUrl } from '@/testing/own_sim';

describe('the rider holder over the simulated back-end', () => {
  it('loads what the subscription calls for after sign-in, refreshes, and quits on an ended session', async () => {
    // The network layer logs each request; one still answering as the file ends would log after
    // the runner has closed its channel, so the log is kept quiet here.
    for (const level of ['error', 'info', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    const { net } = await netProcess({ baseUrl: simUrl });
    RiderRepository.initial();
    NetSessionSlot.install({ riderToken: () => RiderRepository.currentRider?.token });
    const rest = new RestV2Client(net, simUrl);
    // A subscription in use with a battery that reports itself: wallet, reservation and battery.
    const signedIn = await signInThroughSim(net, simUrl, '13800000001');

    const refreshed = makeRiderBloc(rest);
    expect(refreshed.state.rider).toBeNull(); // nobody was restored, so the refresh asks nothing
    const bloc = makeRiderBloc(rest);
    const loaded = nextState(bloc, (s) => !!s.walletInfo && !!s.refreshBatteryStatus?.isSuccess);
    bloc.add(RiderEvent.logged(signedIn));
    const state = (await loaded)!;
    expect(state.rider).toBe(signedIn);
    expect(state.batteryDetail?.model).toBe('72V');
    // The rider holds no open reservation, and was asked for one.
    expect(state.reserveInfo).toBeNull();
    const asked = await simControl<{ headers: Record<string, string> }[]>(
      simUrl,
      'requests?path=/rider/v2/reserve',
    );
    expect(asked.some((r) => r.headers['x-rider-token'] === signedIn.token)).toBe(true);
    expect(RiderRepository.currentRider).toBe(signedIn);

    const again = nextState(bloc, (s) => !!s.refreshStatus?.isSuccess);
    bloc.add(RiderEvent.refreshed());
    expect((await again)!.rider?.equals(signedIn)).toBe(true);

    // The network layer's quit step reaches the latest holder.
    NetSessionSlot.current.quitRider();
    expect(bloc.state).toBe(RiderState.empty);
    expect(RiderRepository.currentRider).toBeNull();
    await Promise.all([bloc.close(), refreshed.close()]);
  });
});
