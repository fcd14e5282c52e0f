/*
 * Turns order events into states, taking plan options from the plan cubit and coupon, newcomer and
 * payment answers from the repositories. The rider's choice narrows from type to model to price,
 * and a change of model or price clears what was chosen below it. Handlers chain by adding further
 * events: a plan id becomes a model and a price change, and a preview ends in a filter of its
 * coupons. The catalogue has to be loaded before a type is chosen, because its models are copied
 * into the state at that moment. Handlers that wait for a reply read the state again afterwards.
 */
import {
  type Coupon,
  DepositType,
  OrderCouponPreviewReq,
  OrderType,
  PlanDaysPriceOption,
  type PlanDaysPriceOption as PlanOption,
} from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { PaidStatusPoll, realTimer, type ScheduleOnce } from '@/app/data/service/paid_status_poll';
import { Bloc } from '@/core/bloc';
import type { OrderRepository } from '@/modules/order/data/repository/order_repository';
import type { RiderRepository } from '@/modules/order/data/repository/rider_repository';
import type { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import type { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { OrderEvent } from './order_event';
import { CHECK_PAY_RESULT_TRIES, OrderState } from './order_state';

export type { ScheduleOnce };

/**
 * Covers battery and e-bike renewals alike; no type chosen yet counts as no renewal.
 */
const isRenewal = (type: OrderPlanType | null) =>
  type === OrderPlanType.renewal || type === OrderPlanType.ebikeRenewal;

/**
 * Compares two selections without regard to order: [1, 2] equals [2, 1]. Null, meaning no
 * selection or no offer, equals null and not the empty list.
 */
const sortedEqual = (a: readonly number[] | null, b: readonly number[] | null): boolean => {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  // Sorted as copies, since sort works in place and these lists belong to the state. The
  // comparator is needed because the default order compares numbers as text.
  const x = [...a].sort((m, n) => m - n);
  const y = [...b].sort((m, n) => m - n);
  return x.every((v, i) => v === y[i]);
};

/** The deposit kinds an option offers, with what each costs at once. */
function depositOffer(option: PlanOption | null, kind: DepositType): number | null {
  // Null says that the kind is not offered, while 0 says that it is offered and costs nothing now.
  // Callers have to tell the two apart.
  if (!option || option.deposit !== true) return null;
  const offered = new Map<DepositType, boolean | null | undefined>([
    [DepositType.alipayDeposit, option.depositAlipayAuthFreeze],
    [DepositType.wechatDeposit, option.depositWechatPayscore],
    [DepositType.contractDeposit, option.depositContract],
    [DepositType.deposit, option.depositPay],
  ]);
  // A missing or null flag counts as not offered.
  if (offered.get(kind) !== true) return null;
  // A deposit in cash costs its amount, such as 500; the three other kinds take nothing at once.
  return kind === DepositType.deposit ? (option.depositAmount ?? 0) : 0;
}

/**
 * The plan purchase flow's one state holder: every choice from plan to payway, the coupon offer,
 * and the payment with its paid-status poll. Replies are merged into the state current when they
 * arrive.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  readonly #poll: PaidStatusPoll;
  /**
   * The number of the latest coupon preview asked. A reply whose own number is lower has been
   * overtaken.
   */
  #previewAsk = 0;

  constructor(
    readonly orderRepository: OrderRepository,
    private readonly planCubit: Pick<PlanCubit, 'state'>,
    private readonly riderRepository: Pick<RiderRepository, 'getIsNewly'>,
    private readonly storeCubit: Pick<StoreCubit, 'state'>,
    schedule: ScheduleOnce = realTimer,
  ) {
    super(OrderState.initial);
    this.#poll = new PaidStatusPoll(schedule);

    this.on('changedType', (event, emit) => {
      const plans = this.planCubit.state;
      const value = event.value;
      if (value === OrderPlanType.battery) {
        emit(
          this.state.copyWith({
            type: value,
            models: plans.newly?.models ?? [],
            configure: plans.newly?.configure,
          }),
        );
      } else if (isRenewal(value)) {
        // Read from the item's own JSON, so that its amounts print as the server sent them.
        const options = (plans.renewal?.items ?? []).map((item) => {
          // The fields not named here are dropped, the deposit flags among them, so a renewal
          // option offers no deposit. The newcomer discount is set to 0 whatever the item says.
          const { days, id, name, original, price } = item.toJson();
          return PlanDaysPriceOption.fromJson({ days, id, name, original, price, discountNewly: 0 });
        });
        // A renewal fills the options directly, with no model step, so a price can be chosen right
        // after the type.
        emit(this.state.copyWith({ type: value, plans: options, configure: plans.renewal?.configure }));
      } else {
        // Here the children of the e-bike detail serve as the models.
        const detail = plans.ebikeDetail;
        emit(
          this.state.copyWith({ type: value, models: detail?.children ?? [], configure: detail?.configure }),
        );
      }
    });

    this.on('changedPlan', (event) => {
      // The first model that holds the id wins. An id found nowhere leaves the state as it was.
      const models = this.state.models;
      for (let m = 0; m < models.length; m++) {
        const index = (models[m].children ?? []).findIndex((o) => o.id === event.value);
        if (index < 0) continue;
        // The model goes first: it fills the `plans` that the price index points into, and it
        // clears the price index.
        this.add(OrderEvent.changedModel(m));
        this.add(OrderEvent.changedPrice(index));
        return;
      }
    });

    this.on('changedStore', (event, emit) => emit(this.state.copyWith({ storeId: event.value })));

    this.on('changedModel', (event, emit) => {
      const model = event.value === null ? null : this.state.models[event.value];
      // The old price index is cleared because it would point at some other option in the new
      // list.
      emit(this.state.copyWith({ modelIndex: event.value, plans: model?.children ?? [], priceIndex: null }));
    });

    this.on('changedPrice', (event, emit) => {
      // An index outside the list gives no option, and with it no deposit.
      const option = event.value === null ? null : (this.state.plans[event.value] ?? null);
      // A deposit kind the new option does not offer would still be charged and sent: keep the
      // kind only where the option offers it, at the option's own price.
      const kind = this.state.deposit;
      const price = kind ? depositOffer(option, kind) : null;
      // Coupons and points were chosen for the former option, so they go back to null. The deposit
      // test is against null and not falsiness, since a contract at price 0 must be kept.
      emit(
        this.state.copyWith({
          priceIndex: event.value,
          coupons: null,
          pointsType: null,
          pointsNum: null,
          deposit: price === null ? null : kind,
          depositPrice: price ?? 0,
        }),
      );
      const type = this.state.type;
      // Sent after the emit, so the preview reads the new option. For the other types a preview
      // has to be asked by its own event.
      if (type === OrderPlanType.ebike || type === OrderPlanType.ebikeRenewal)
        this.add(OrderEvent.couponPreview());
    });

    this.on('changedCoupons', (event, emit) => {
      // The box follows the picks: choosing the best usable coupons by hand ticks it, and leaving
      // one out unticks it.
      emit(
        this.state.copyWith({
          coupons: event.value,
          isBestCouponConfig: sortedEqual(event.value, this.#bestUsable()),
        }),
      );
    });

    this.on('changedPointsType', (event, emit) => emit(this.state.copyWith({ pointsType: event.value })));
    this.on('changedPoints', (event, emit) => emit(this.state.copyWith({ pointsNum: event.value })));

    this.on('filterConpons', (_event, emit) => {
      const usable: Coupon[] = [];
      const unusable: Coupon[] = [];
      const configure = this.state.configure;
      const planId = this.state.selectPlan?.id;
      const cityId = this.storeCubit.state.cityId;
      // Without an offer or a chosen plan both lists come out empty and not null, which still
      // marks the filter as done.
      if (configure?.coupons && planId !== null && planId !== undefined) {
        for (const coupon of configure.coupons) {
          // The first rule that applies decides: the server's refusal, then cities, then plans. A
          // coupon for another city is unusable even if it names this plan, and one that names
          // neither goes into neither list.
          if (coupon.useable === false) unusable.push(coupon);
          else if (coupon.cities?.length) {
            // The null checks keep a city without an id from matching a store whose city is not
            // known.
            const here = coupon.cities.some((c) => c.id !== null && c.id !== undefined && c.id === cityId);
            (here ? usable : unusable).push(coupon);
          } else if (coupon.plans?.length) {
            const fits = coupon.plans.some((p) => p.id !== null && p.id !== undefined && p.id === planId);
            (fits ? usable : unusable).push(coupon);
          }
        }
      }
      // Largest amount first; a missing amount sorts as 0.
      usable.sort((a, b) => (b.amount ?? 0) - (a.amount ?? 0));
      // A selected coupon that is not usable here would be sent yet never priced or unticked.
      const ids = new Set(usable.map((c) => c.id));
      const coupons = this.state.coupons === null ? null : this.state.coupons.filter((id) => ids.has(id));
      // The new list is passed in, because the state still holds the former one until the emit
      // below.
      const best = this.#bestUsable(usable);
      // The tick can be kept or lost here but not gained. It is lost when no usable coupon of the
      // best combination is left.
      emit(
        this.state.copyWith({
          usableCoupons: usable,
          unusableCoupons: unusable,
          coupons,
          isBestCouponConfig: this.state.isBestCouponConfig && !!best?.length && sortedEqual(coupons, best),
          pointsTotal: configure?.points,
          pointsRatio: configure?.ratio,
        }),
      );
    });

    this.on('changedDeposit', (event, emit) =>
      emit(this.state.copyWith({ deposit: event.value, depositPrice: event.price })),
    );
    this.on('changedPayway', (event, emit) => emit(this.state.copyWith({ payway: event.value })));
    this.on('changedPayStatus', (event, emit) => emit(this.state.copyWith({ payStatus: event.value })));

    this.on('loadedIsNewly', async (_event, emit) => {
      // A missing reply counts as not a newcomer. The flag is emitted before the preview is added
      // because it decides the order type sent.
      const reply = await this.riderRepository.getIsNewly();
      emit(this.state.copyWith({ isNewly: reply?.isNewly ?? false }));
      if (this.state.type !== null) this.add(OrderEvent.couponPreview());
    });

    this.on('changedQuortaUuid', (event, emit) => {
      // One key replaces the other, so at most one is set after this event, and the new payment
      // starts with the full number of tries.
      emit(
        event.isRenewly === true
          ? this.state.copyWith({
              quortaRenewlyUuid: event.value,
              quortaUuid: null,
              checkPayResultCount: CHECK_PAY_RESULT_TRIES,
            })
          : this.state.copyWith({
              quortaUuid: event.value,
              quortaRenewlyUuid: null,
              checkPayResultCount: CHECK_PAY_RESULT_TRIES,
            }),
      );
    });

    this.on('checkPayResult', async (_event, emit) => {
      const key = this.state.quortaRenewlyUuid ?? this.state.quortaUuid;
      // Checked anew at each try, since a retry comes in as a fresh event: a payment settled
      // meanwhile stops the poll here.
      if (!this.state.payStatus?.isInProgress || key === null) return;
      const again = () => {
        // A timer may still fire after the bloc has closed, when no event may be added.
        if (!this.isClosed) this.add(OrderEvent.checkPayResult());
      };
      // The key is fixed when the try starts. The count is passed as a function because
      // clearCheckPayResult may reset it while the query is out.
      const step = await this.#poll.step(
        async () => (await this.orderRepository.queryStatus(key))?.status,
        again,
        () => this.state.checkPayResultCount,
      );
      if (step) emit(this.state.copyWith(step));
    });

    this.on('clearCheckPayResult', (_event, emit) => {
      // Ends the running round and restores the tries, so that a rider who comes back to the app
      // gets a full round.
      this.#poll.clear();
      emit(this.state.copyWith({ checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
    });

    this.on('couponPreview', async (_event, emit) => {
      const plan = this.state.selectPlan;
      if (!plan || plan.id === null || plan.id === undefined) return;
      // Order type and ask number are taken before the wait, to be compared with the current ones
      // after it. If asks 1 and 2 are out, reply 1 finds the counter at 2 and is dropped.
      const orderType = this.#previewOrderType();
      const ask = ++this.#previewAsk;
      const reply = await this.orderRepository.couponPreview(
        new OrderCouponPreviewReq({ orderType, planId: plan.id, cityId: this.storeCubit.state.cityId }),
      );
      // A late answer for a plan the rider has left, or overtaken by a newer ask, is dropped.
      if (
        ask !== this.#previewAsk ||
        this.state.selectPlan?.id !== plan.id ||
        this.#previewOrderType() !== orderType
      )
        return;
      // The whole best combination is selected for the moment, unusable coupons included; the
      // filter added below trims it. Without a reply the offer is null and the selection empty.
      const best = reply?.configure?.maxCouponIds ?? null;
      emit(
        this.state.copyWith({
          configure: reply?.configure ?? null,
          coupons: best ?? [],
          couponPreview: reply,
          isBestCouponConfig: !!best && best.length > 0,
        }),
      );
      // Comes after the emit, because the filter reads the new configure and couponPreview from
      // the state.
      this.add(OrderEvent.filterConpons());
    });

    this.on('changedIsBestCouponConfig', (event, emit) => {
      const value = event.value ?? false;
      // Unticking selects nothing, as an empty list. Ticking with no offer at hand gives null.
      emit(this.state.copyWith({ isBestCouponConfig: value, coupons: value ? this.#bestUsable() : [] }));
    });
  }

  /** The best combination, kept to the coupons usable here (none when there is no offer). */
  #bestUsable(usable: readonly Coupon[] | null = this.state.usableCoupons): number[] | null {
    // Read from the preview and not from configure, which may have come with the catalogue.
    const best = this.state.couponPreview?.configure?.maxCouponIds;
    if (!best) return null;
    const ids = new Set((usable ?? []).map((c) => c.id));
    // Keeps the server's order: [5, 2, 1] with 2 and 1 usable gives [2, 1].
    return best.filter((id) => ids.has(id));
  }

  #previewOrderType(): OrderType {
    // Renewal is settled first, so the newcomer flag has no say in it.
    if (isRenewal(this.state.type)) return OrderType.OrderTypeRenewal;
    return this.state.isNewly ? OrderType.OrderTypeNewly : OrderType.OrderTypeAgain;
  }

  override async close(): Promise<void> {
    // Has to come before super.close, while events are still taken, to stop the poll. A second
    // close adds nothing.
    if (!this.isClosed) this.add(OrderEvent.clearCheckPayResult());
    await super.close();
  }
}
