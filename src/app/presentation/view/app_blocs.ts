import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { makeRiderBloc } from '@/app/presentation/bloc/rider/make_rider_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { PrivacyBloc } from '@/app/presentation/bloc/privacy/privacy_bloc';
import { PrivacyEvent } from '@/app/presentation/bloc/privacy/privacy_event';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { provide, type BlocEntry } from '@/core/bloc';

/** One instance, made on the first call: shared by a row and the rows that follow it. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The nine app-wide holders, in this order, for the root view's provider. All are made on first
 * read except `RiderBloc` and `SettingDebugBloc`, made with the root view so that the rider refresh
 * and a saved debug proxy are under way before the first screen asks. Each lives until the process
 * ends.
 *
 * Rows not yet built keep their place here; each is added as a `provide(…)` in its slot:
 *   1 PrivacyBloc      lazy     → add(started)
 *   2 AppBloc          lazy     (PushRepository, SettingRepository) → notificationCleared, then
 *                               privacySet(agreed: stored consent flag, false when absent)
 *   3 RiderBloc        at once  (rider, business, reserve, battery, wallet repositories) → refreshed
 *   4 LocationBloc     lazy     (the shared LocationRepository)
 *   5 SelectionCubit   lazy     (CityRepository, the LocationBloc of row 4, SelectionRepository)
 *                               → loadedModel()
 *   6 CommonBloc       lazy     (CommonRepository) → init
 *   7 MessageCubit     lazy     (MessageRepository, the RiderBloc of row 3)
 *   8 ActivityCubit    lazy     (ActivityRepository, the LocationBloc of row 4)
 *   9 SettingDebugBloc at once
 * Rows 5, 7 and 8 take the instance of the row they follow from its shared maker (`location`, and
 * likewise `const rider = once(() => new RiderBloc(…))`), so a lazy follower never makes a second
 * instance of what it follows.
 */
export function appBlocEntries(): BlocEntry[] {
  const location = once(() => new LocationBloc(LocationRepository.instance));
  const rider = once(() => makeRiderBloc());
  return [
    provide(PrivacyBloc, () => {
      const privacy = new PrivacyBloc();
      privacy.add(PrivacyEvent.started());
      return privacy;
    }),
    // 2 AppBloc
    provide(RiderBloc, rider, { lazy: false }),
    provide(LocationBloc, location),
    // 5 SelectionCubit
    // 6 CommonBloc
    // 7 MessageCubit
    // 8 ActivityCubit
    provide(SettingDebugBloc, () => new SettingDebugBloc(), { lazy: false }),
  ];
}
