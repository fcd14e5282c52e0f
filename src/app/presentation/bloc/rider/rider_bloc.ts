import type { NetError, ValueOrError } from '@/api/net';
import {
  SubscribeStatus,
  type BatteryDetail,
  type BusinessPauseInfoRes,
  type ReserveUnfinishedRes,
  type RiderSigninRes,
  type StatusResponse,
  type WalletOverview,
} from '@/api/v2/models';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { Bloc } from '@/core/bloc';
import { batterySubscribeOf } from './battery_subscribe';
import { RiderEvent } from './rider_event';
import { RiderState } from './rider_state';

/** What the holder uses of the repositories it is given. */
export interface RiderBlocRepositories {
  readonly batteryRepository: { getBatteryDetail(): Promise<BatteryDetail | null> };
  readonly businessRepository: { getPauseInfo(): Promise<BusinessPauseInfoRes | null> };
  readonly reserveRepository: { getReserveUnfinished(): Promise<ReserveUnfinishedRes | null> };
  readonly riderRepository: {
    profile(): Promise<ValueOrError<RiderSigninRes>>;
    deregister(): Promise<ValueOrError<StatusResponse>>;
    /** Settles once the rider is saved (or removed, for none). */
    storeRider(rider: RiderSigninRes | null): Promise<unknown>;
  };
  readonly walletRepository: { getWalletOverview(): Promise<WalletOverview | null> };
}

/**
 * Whether a failed profile refresh means the server no longer knows the rider: it answered and
 * refused (an envelope refusal or a client-side status). A server failure, a time-out, no
 * connection or an unreadable answer keep the rider: nothing says the session ended.
 */
function endsSession(error: NetError): boolean {
  return error.problem.kind === 'refused';
}

// What each status of the battery subscription reloads after the wallet.
const RELOADS = new Map<SubscribeStatus, readonly RiderEvent[]>([
  [SubscribeStatus.inactive, [RiderEvent.loadedReserveUnfinished()]],
  [SubscribeStatus.using, [RiderEvent.loadedReserveUnfinished(), RiderEvent.loadedBatteryDetail()]],
  [SubscribeStatus.paused, [RiderEvent.loadedReserveUnfinished(), RiderEvent.loadedPauseInfo()]],
  [SubscribeStatus.overdued, [RiderEvent.loadedBatteryDetail()]],
]);

/**
 * The signed-in rider, app-wide, with his wallet, open reservation, pause information and battery.
 * Handlers run as their events arrive and interleave at their awaits; each one writes only its own
 * fields into the state as it is when its answer comes, so parallel loads never undo each other,
 * and an answer that comes after the rider signed out is dropped.
 */
export class RiderBloc extends Bloc<RiderEvent, RiderState> {
  constructor(
    private readonly repositories: RiderBlocRepositories,
    /** The rider held in memory when the holder is made (restored at start-up). */
    currentRider: RiderSigninRes | null,
  ) {
    super(new RiderState({ rider: currentRider }));
    const { batteryRepository, businessRepository, reserveRepository, riderRepository, walletRepository } =
      repositories;

    // The rider is held in memory at once; each handler ends when its save is on the phone.
    this.on('logged', async (event, emit) => {
      const saved = riderRepository.storeRider(event.rider);
      emit(this.state.copyWith({ rider: event.rider }));
      this.#reload();
      await saved;
    });

    this.on('quitted', async (_event, emit) => {
      const saved = riderRepository.storeRider(null);
      emit(RiderState.empty);
      await saved;
    });

    this.on('refreshed', async (_event, emit) => {
      emit(this.state.copyWith({ refreshStatus: SubmissionStatus.inProgress() }));
      if (!this.state.rider) {
        emit(this.state.copyWith({ refreshStatus: SubmissionStatus.success() }));
        return;
      }
      const [rider, error] = await riderRepository.profile();
      if (error && !endsSession(error)) {
        emit(this.state.copyWith({ refreshStatus: SubmissionStatus.success() }));
        return;
      }
      const saved = riderRepository.storeRider(rider);
      // A refusal ends the session: nothing of the rider who is gone stays in the state.
      emit(
        rider
          ? this.state.copyWith({ rider, refreshStatus: SubmissionStatus.success() })
          : RiderState.empty.copyWith({ refreshStatus: SubmissionStatus.success() }),
      );
      this.#reload();
      await saved;
    });

    this.on('deregister', async (_event, emit) => {
      const [answer] = await riderRepository.deregister();
      if (answer?.status !== true) return;
      const saved = riderRepository.storeRider(null);
      emit(RiderState.empty);
      await saved;
    });

    this.on('loadedWalletInfo', async (_event, emit) => {
      const walletInfo = await walletRepository.getWalletOverview();
      if (this.state.rider) emit(this.state.copyWith({ walletInfo }));
    });

    this.on('loadedReserveUnfinished', async (_event, emit) => {
      const reserveInfo = await reserveRepository.getReserveUnfinished();
      if (this.state.rider) emit(this.state.copyWith({ reserveInfo }));
    });

    this.on('updatedReserveUnfinished', (event, emit) => {
      emit(this.state.copyWith({ reserveInfo: event.value }));
    });

    this.on('loadedPauseInfo', async (_event, emit) => {
      const pauseInfo = await businessRepository.getPauseInfo();
      if (this.state.rider) emit(this.state.copyWith({ pauseInfo }));
    });

    this.on('authUpdated', async (event, emit) => {
      const rider = this.state.rider;
      if (rider) emit(this.state.copyWith({ rider: rider.copyWith({ isAuthed: event.authed }) }));
      await riderRepository.storeRider(this.state.rider);
    });

    this.on('contactUpdated', async (event, emit) => {
      const rider = this.state.rider;
      if (rider) {
        emit(
          this.state.copyWith({ rider: rider.copyWith({ contact: event.contact, isContactFilled: true }) }),
        );
      }
      await riderRepository.storeRider(this.state.rider);
    });

    this.on('loadedBatteryDetail', async (_event, emit) => {
      if (this.state.refreshBatteryStatus?.isInProgress) return;
      emit(this.state.copyWith({ refreshBatteryStatus: SubmissionStatus.inProgress() }));
      const subscribe = batterySubscribeOf(this.state.rider);
      if (subscribe?.intelligent !== true) {
        emit(this.state.copyWith({ refreshBatteryStatus: SubmissionStatus.success() }));
        return;
      }
      const batteryDetail = await batteryRepository.getBatteryDetail();
      // The rider signed out meanwhile: his battery is not shown to whoever comes next.
      if (!this.state.rider) {
        emit(this.state.copyWith({ refreshBatteryStatus: SubmissionStatus.success() }));
        return;
      }
      // A failed load keeps the battery and the time it was last read: the rider sees what he saw,
      // not a blank code and an empty gauge.
      if (batteryDetail === null) {
        emit(this.state.copyWith({ refreshBatteryStatus: SubmissionStatus.failure() }));
        return;
      }
      emit(
        this.state.copyWith({
          batteryDetail,
          batteryDetailUpdateTime: new Date(),
          refreshBatteryStatus: SubmissionStatus.success(),
        }),
      );
    });
  }

  /** After a sign-in or a refresh that the server answered: the loads the subscription calls for. */
  #reload(): void {
    const rider = this.state.rider;
    if (rider?.isAuthed !== true) return;
    this.add(RiderEvent.loadedWalletInfo());
    const status = batterySubscribeOf(rider)?.status;
    for (const event of (status && RELOADS.get(status)) || []) this.add(event);
  }
}
