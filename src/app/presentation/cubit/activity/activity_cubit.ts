import type { ActivityDetail } from '@/api/v2/models';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { Cubit } from '@/core/bloc';
import { H5_BASE_URL } from '@/core/config/build_settings';
import { ActivityState } from './activity_state';

const POPUP_INTERVAL_MS = 86_400_000;
const H5_BASE = H5_BASE_URL.replace(/\/+$/, '');
const PROMOTION_LINK = `${H5_BASE}/__app_page/promotion-mp`;
const INVITATION_LINK = `${H5_BASE}/__app_page/invitation`;

function enabledLink(list: readonly ActivityDetail[], link: string): boolean {
  return list.find((a) => a.link === link)?.enable ?? false;
}

/** What the holder uses of `ActivityRepository`. */
export interface ActivitySource {
  /** The city's activities (all of them without a city); nothing on any failure. */
  activityList(cityId?: number): Promise<readonly ActivityDetail[] | null | undefined>;
  getLastShowPopupTime(): Date | null | undefined | Promise<Date | null | undefined>;
  saveLastShowPopupTime(): unknown;
}

/**
 * The promotions of the rider's city, following the location holder's city, and the moment the
 * home pop-up may show: at most once a day across runs, decided by the first load that finds the
 * last moment a day old.
 */
export class ActivityCubit extends Cubit<ActivityState> {
  readonly #stopFollowing: () => void;

  constructor(
    private readonly _activityRepository: ActivitySource,
    private readonly _locationBloc: LocationBloc,
  ) {
    super(ActivityState.initial());
    this.#stopFollowing = _locationBloc.subscribe((location) => this.#onLocation(location));
  }

  #onLocation(location: LocationState): void {
    if (this.isClosed) return;
    if (location.cityId !== this.state.cityId || (location.cityId === undefined && !this.state.isLoaded)) {
      void this.refreshedList();
    }
  }

  async refreshedList(): Promise<void> {
    this.emit(ActivityState.initial());
    await this.loadedList();
  }

  async loadedList(): Promise<void> {
    if (this.state.isEnd) return;
    const cityId = this._locationBloc.state.cityId;
    this.emit(this.state.copyWith({ cityId, isLoaded: true }));
    const list = await this._activityRepository.activityList(cityId);
    const lastShown = await this._activityRepository.getLastShowPopupTime();
    if (!list) {
      this.emit(ActivityState.initial({ isEmpty: true }));
      return;
    }
    let showPopup = false;
    if (!lastShown || lastShown.getTime() + POPUP_INTERVAL_MS < Date.now()) {
      await this._activityRepository.saveLastShowPopupTime();
      showPopup = true;
    }
    this.emit(
      ActivityState.initial({
        cityId: this.state.cityId,
        isLoaded: this.state.isLoaded,
        list,
        isEmpty: list.length === 0,
        isEnd: true,
        homeIcon: list.find((a) => a.enable === true && a.home === true),
        homePopup: list.filter((a) => a.enable === true && a.popup === true),
        showPopup,
        showPromotion: enabledLink(list, PROMOTION_LINK),
        showInvitation: enabledLink(list, INVITATION_LINK),
      }),
    );
  }

  override async close(): Promise<void> {
    this.#stopFollowing();
    await super.close();
  }
}
