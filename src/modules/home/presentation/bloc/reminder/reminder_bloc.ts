/*
 * Turns changes in three other state holders into events of its own. A change adds closed and then
 * determined; the determined handler reads the current state of all three sources and passes its
 * result on as added or closed. Only the handlers of those two events emit.
 */
import type { MessageDetail } from '@/api/v2/models';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import type { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import type { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { Bloc } from '@/core/bloc';
import { decideReminder } from './decide_reminder';
import { ReminderEvent } from './reminder_event';
import { ReminderState } from './reminder_state';

/**
 * Decides the one reminder the home map shows, again for every change of the rider, the location
 * or the unread banner notices: each change withdraws the shown reminder first, then decides.
 */
export class ReminderBloc extends Bloc<ReminderEvent, ReminderState> {
  readonly riderBlocSubscription: () => void;
  readonly locationBlocSubscription: () => void;
  readonly messageCubitSubscription: () => void;

  constructor(
    private readonly locationBloc: LocationBloc,
    private readonly messageCubit: MessageCubit,
    private readonly riderBloc: RiderBloc,
  ) {
    super(ReminderState.initial());
    this.on('determined', () => {
      // A reminder that is showing is not replaced directly; closed has to empty the state first.
      if (!this.state.isEmpty) return;
      const decided = decideReminder({
        located: this.locationBloc.state.state,
        rider: this.riderBloc.state.rider,
        reserveInfo: this.riderBloc.state.reserveInfo,
        bannerNoticeList: this.messageCubit.state.bannerNoticeList,
      });
      // A null decision adds no event and leaves the empty state as it was.
      if (decided === 'closed') this.add(ReminderEvent.closed());
      else if (decided) this.add(ReminderEvent.added(decided));
    });
    this.on('closed', (_event, emit) => emit(ReminderState.close()));
    this.on('added', (event, emit) => emit(event.state));

    // The constructor adds no event itself, so the state stays initial until a source reports or a
    // caller adds determined.
    this.riderBlocSubscription = riderBloc.subscribe(() => this.#refreshed());
    this.locationBlocSubscription = locationBloc.subscribe(() => this.#refreshed());
    // Only another list counts: a state that changed other fields carries the same list instance.
    let notices: readonly MessageDetail[] = messageCubit.state.bannerNoticeList;
    this.messageCubitSubscription = messageCubit.subscribe((state) => {
      if (state.bannerNoticeList === notices) return;
      notices = state.bannerNoticeList;
      this.#refreshed();
    });
  }

  #refreshed(): void {
    if (this.isClosed) return;
    // The order matters: with determined first, it would meet the old reminder and return, and
    // closed would then leave nothing showing.
    this.add(ReminderEvent.closed());
    this.add(ReminderEvent.determined());
  }

  override async close(): Promise<void> {
    // The sources are let go before the base class closes, so a change during that wait no longer
    // reaches #refreshed.
    this.riderBlocSubscription();
    this.locationBlocSubscription();
    this.messageCubitSubscription();
    await super.close();
  }
}
