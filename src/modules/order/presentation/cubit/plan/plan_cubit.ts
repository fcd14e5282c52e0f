/*
 * Fetches plan offers through two repositories and publishes them in one `PlanState`. A catalogue
 * load reuses what it holds for the same city, and a counter lets only the latest call publish its
 * answer. The detail and renewal loads ask again on each call.
 */
import { Cubit } from '@/core/bloc';
import type { EbikePlanRepository } from '@/modules/order/data/repository/ebike_plan_repository';
import type { PlanRepository } from '@/modules/order/data/repository/plan_repository';
import { PlanState } from './plan_state';

/** Loads what the order screens sell: a city's catalogue, the renewal offers, a store's e-bike plan. */
export class PlanCubit extends Cubit<PlanState> {
  // Bumped by every catalogue load, so that a slow answer for a city the rider has left is dropped.
  #catalogueAsk = 0;

  constructor(
    private readonly planRepository: Pick<PlanRepository, 'getPlans' | 'getRenewly' | 'planByStoreDetail'>,
    private readonly ebikePlanRepository: Pick<EbikePlanRepository, 'getRenewly'>,
  ) {
    super(PlanState.initial);
  }

  async loadPlan(cityId: number | null | undefined, { refresh = false } = {}): Promise<void> {
    // Counted before the early returns, so that a call without a city, or one met from the held
    // catalogue, also makes a pending answer stale.
    const ask = ++this.#catalogueAsk;
    if (cityId === null || cityId === undefined) {
      this.emit(this.state.copyWith({ newly: null, isNewlyEmpty: true, isNewlyEnd: false }));
      return;
    }
    // An empty result is held as null, so a city that sold nothing is asked about again.
    if (!refresh && cityId === this.state.cityId && this.state.newly) return;
    const [newly] = await this.planRepository.getPlans(cityId);
    if (ask !== this.#catalogueAsk) return;
    // Either models or brands are enough to count as selling.
    const selling = !!newly && ((newly.models?.length ?? 0) > 0 || (newly.brands?.length ?? 0) > 0);
    this.emit(
      this.state.copyWith({
        cityId,
        newly: selling ? newly : null,
        isNewlyEmpty: !selling,
        isNewlyEnd: true,
      }),
    );
  }

  async loadEbikeDetail(planId: number, storeId: number): Promise<void> {
    this.emit(this.state.copyWith({ ebikeDetail: null }));
    const ebikeDetail = await this.planRepository.planByStoreDetail(planId, storeId);
    this.emit(this.state.copyWith({ ebikeDetail }));
  }

  async loadRenewal(): Promise<void> {
    const [renewal] = await this.planRepository.getRenewly();
    this.emit(this.state.copyWith({ renewal }));
  }

  /**
   * Shares the `renewal` field with `loadRenewal`, so each replaces the other's offer.
   */
  async loadEbikeRenewal(): Promise<void> {
    const [renewal] = await this.ebikePlanRepository.getRenewly();
    this.emit(this.state.copyWith({ renewal }));
  }
}
