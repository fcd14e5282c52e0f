import { ActivityRepository } from '@/app/data/repository/activity_repository';
import { CityRepository } from '@/app/data/repository/city_repository';
import { CommonRepository } from '@/app/data/repository/common_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { MessageRepository } from '@/app/data/repository/message_repository';
import { PushRepository } from '@/app/data/repository/push_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { SettingRepository } from '@/app/data/repository/setting_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { makeRiderBloc } from '@/app/presentation/bloc/rider/make_rider_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { PrivacyBloc } from '@/app/presentation/bloc/privacy/privacy_bloc';
import { PrivacyEvent } from '@/app/presentation/bloc/privacy/privacy_event';
import { SettingDebugBloc } from '@/app/presentation/bloc/setting_debug/setting_debug_bloc';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { provide, type BlocEntry } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { PrivacyService } from '@/app/services/privacy_service';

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
    provide(AppBloc, () => {
      const app = new AppBloc(new PushRepository(), new SettingRepository());
      app.add(AppEvent.notificationCleared());
      app.add(AppEvent.privacySet(locator.get(PrivacyService).isAgreed));
      return app;
    }),
    provide(RiderBloc, rider, { lazy: false }),
    provide(LocationBloc, location),
    provide(SelectionCubit, () => {
      const selection = new SelectionCubit(new CityRepository(), location(), new SelectionRepository());
      void selection.loadedModel();
      return selection;
    }),
    provide(CommonBloc, () => {
      const common = new CommonBloc(new CommonRepository());
      common.add(CommonEvent.init());
      return common;
    }),
    provide(MessageCubit, () => new MessageCubit(new MessageRepository(), rider())),
    provide(ActivityCubit, () => new ActivityCubit(new ActivityRepository(), location())),
    provide(SettingDebugBloc, () => new SettingDebugBloc(), { lazy: false }),
  ];
}
