/*
 * Checks the amounts and choices that `OrderState` derives from its fields. A table drives the
 * money getters: each row builds one state and lists the figures expected of it, several rows
 * varying a shared worked example by spreading it. Separate tests cover rounding, the best coupon
 * combination, selection by index, coupon exclusivity, copying and equality. Everything runs in
 * memory on hand-built models, so no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  Coupon,
  DepositType,
  OrderCouponPreviewRes,
  PlanDaysPriceOption,
  PlanModelOption,
} from '@/api/v2/models';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { RadioPriceItem } from '@/modules/order/data/model/radio_price_item';
import { bestAmountText } from '@/modules/order/presentation/widget/amount_text';
import { roundMoney } from './money';
import { OrderState, type OrderStateFields } from './order_state';

/**
 * Takes the model's own constructor argument, so a row names just the prices it needs; a price
 * left out counts 0 in the getters.
 */
const option = (fields: ConstructorParameters<typeof PlanDaysPriceOption>[0]) =>
  new PlanDaysPriceOption(fields);
const coupon = (fields: ConstructorParameters<typeof Coupon>[0]) => new Coupon(fields);

/** The worked example: list price 100, price 90, newcomer 5, coupons worth 10, 5000 points at 0.01. */
const EXAMPLE: OrderStateFields = {
  plans: [option({ id: 1, original: 100, price: 90, discountNewly: 5 })],
  priceIndex: 0,
  isNewly: true,
  usableCoupons: [coupon({ id: 7, amount: 6 }), coupon({ id: 8, amount: 4 })],
  coupons: [7, 8],
  pointsRatio: 0.01,
  pointsTotal: 5000,
};

/**
 * `expect` is partial: a getter that a row leaves out is not checked for that row, so a changed
 * amount shows up only where some row names it.
 */
interface Row {
  readonly name: string;
  readonly state: OrderStateFields;
  readonly expect: Partial<
    Record<
      | 'activityPrice'
      | 'discountNewlyPrice'
      | 'planDiscountPrice'
      | 'pointsPrice'
      | 'couponsPrice'
      | 'discountPrice'
      | 'originalPrice'
      | 'payPrice'
      | 'maxPointsNum',
      number
    >
  >;
}

/**
 * In the first row 100 - 90 = 10 and the newcomer's 5 take 15 off the plan, and the coupons 6 + 4
 * take 10, which leaves 100 - 25 = 75. Points may cover all but 0.01 of that, 74.99 or 7499
 * points, but the rider holds 5000, so 5000 is the ceiling. Spending them takes off another 50 and
 * leaves 25.
 */
const ROWS: Row[] = [
  {
    name: 'the worked example before points',
    state: EXAMPLE,
    expect: {
      activityPrice: 10,
      discountNewlyPrice: 5,
      planDiscountPrice: 15,
      couponsPrice: 10,
      maxPointsNum: 5000,
      pointsPrice: 0,
      discountPrice: 25,
      originalPrice: 100,
      payPrice: 75,
    },
  },
  {
    name: 'the worked example spending 5000 points',
    state: { ...EXAMPLE, pointsNum: 5000 },
    expect: { pointsPrice: 50, discountPrice: 75, originalPrice: 100, payPrice: 25 },
  },
  {
    name: 'points bounded by what is left: 74.99 / 0.01 is 7499, not 7498',
    state: { ...EXAMPLE, pointsTotal: 100000 },
    expect: { maxPointsNum: 7499 },
  },
  {
    name: 'a ratio of 0.1 with 74.99 left allows 749 points (750 would be worth 75.00)',
    state: { ...EXAMPLE, pointsRatio: 0.1, pointsTotal: 100000 },
    expect: { maxPointsNum: 749 },
  },
  {
    name: 'no option chosen: no plan discount, and 0.01 plus the deposit to pay',
    state: { plans: [], depositPrice: 500, isNewly: true },
    expect: {
      activityPrice: 0,
      discountNewlyPrice: 0,
      planDiscountPrice: 0,
      originalPrice: 500,
      payPrice: 500.01,
    },
  },
  {
    name: 'options but no index chosen',
    state: { plans: [option({ original: 100, price: 90 })] },
    expect: { activityPrice: 0, originalPrice: 0, payPrice: 0.01 },
  },
  {
    name: 'discounts above the list price still leave 0.01, and the deposit on top',
    state: {
      plans: [option({ original: 30, price: 20, discountNewly: 15 })],
      priceIndex: 0,
      isNewly: true,
      usableCoupons: [coupon({ id: 1, amount: 50 })],
      coupons: [1],
      depositPrice: 500,
    },
    expect: { discountPrice: 75, payPrice: 500.01, originalPrice: 530, maxPointsNum: 0 },
  },
  {
    name: 'not a newcomer: the option’s newcomer discount counts 0',
    state: { plans: [option({ original: 100, price: 90, discountNewly: 5 })], priceIndex: 0 },
    expect: { discountNewlyPrice: 0, planDiscountPrice: 10, payPrice: 90 },
  },
  {
    name: 'ratio 0 gives no points',
    state: { ...EXAMPLE, pointsRatio: 0 },
    expect: { maxPointsNum: 0, pointsPrice: 0 },
  },
  {
    name: 'no ratio gives no points',
    state: { ...EXAMPLE, pointsRatio: null, pointsNum: 30 },
    expect: { maxPointsNum: 0, pointsPrice: 0 },
  },
  {
    name: 'no points held gives a ceiling of 0',
    state: { ...EXAMPLE, pointsTotal: null },
    expect: { maxPointsNum: 0 },
  },
  {
    name: 'exactly 0.01 left after discounts and coupons allows no points',
    state: {
      plans: [option({ original: 10.01, price: 10.01 })],
      priceIndex: 0,
      usableCoupons: [coupon({ id: 1, amount: 10 })],
      coupons: [1],
      pointsRatio: 0.01,
      pointsTotal: 100,
    },
    expect: { maxPointsNum: 0, payPrice: 0.01 },
  },
  {
    name: 'coupons selected while none is usable count 0',
    state: { ...EXAMPLE, usableCoupons: [] },
    expect: { couponsPrice: 0 },
  },
  {
    name: 'a selected id that names no usable coupon adds nothing',
    state: { ...EXAMPLE, coupons: [7, 99] },
    expect: { couponsPrice: 6 },
  },
  {
    name: 'missing amounts and prices count 0',
    state: {
      plans: [option({ original: 50 })],
      priceIndex: 0,
      usableCoupons: [coupon({ id: 1 })],
      coupons: [1],
    },
    expect: { activityPrice: 50, couponsPrice: 0, payPrice: 0.01 },
  },
  {
    name: 'an exact half rounds away from zero: 0.125 of points is 0.13',
    state: { pointsNum: 125, pointsRatio: 0.001 },
    expect: { pointsPrice: 0.13 },
  },
  {
    name: 'sums of cents are rounded again: 0.1 + 0.2 coupons make 0.3',
    state: {
      plans: [option({ original: 10, price: 10 })],
      priceIndex: 0,
      usableCoupons: [coupon({ id: 1, amount: 0.1 }), coupon({ id: 2, amount: 0.2 })],
      coupons: [1, 2],
    },
    expect: { couponsPrice: 0.3, discountPrice: 0.3, payPrice: 9.7 },
  },
];

// The floor of 0.01 applies to the plan alone, before the deposit is added. With a list price of
// 30 and 10 + 15 + 50 = 75 off, the rest of -45 is lifted to 0.01 and the deposit of 500 makes
// 500.01.
describe('OrderState amounts', () => {
  it.each(ROWS)('$name', ({ state, expect: amounts }) => {
    const s = new OrderState(state);
    // `toBe` allows no tolerance, so a getter that skipped its last rounding would fail here: 0.1
    // + 0.2 gives 0.30000000000000004, not 0.3.
    for (const [getter, value] of Object.entries(amounts)) {
      // The getter's name goes in as the message, so a failing row tells which of its amounts is
      // off.
      expect(s[getter as keyof typeof amounts], getter).toBe(value);
    }
  });

  // 1.005 and 2.675 are stored as doubles slightly below the half, so they round down to 1 and
  // 2.67. 0.125 is stored exactly, so it is a true half and moves away from zero on either side.
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.67],
    [7, 7],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundMoney(value)).toBe(rounded);
  });
});

describe('the best combination’s figure', () => {
  // These two are worth 10 together; id 9 is left out on purpose, to stand for a coupon that the
  // order cannot use.
  const usableCoupons = [coupon({ id: 7, amount: 6 }), coupon({ id: 8, amount: 4 })];
  const preview = (configure: Record<string, unknown>) => OrderCouponPreviewRes.fromJson({ configure });
  // In the second row the server's 30 includes coupon 9, which is not usable, so the figure falls
  // back to 6 + 4 = 10. The texts differ so that the source can be told: '10' is the server's
  // figure as written, '10.0' the sum worked out here.
  it.each([
    ['wholly usable here: the server’s figure as written', [7, 8], 10, 10, '10'],
    ['with a coupon not usable here: what the usable ones take off', [7, 8, 9], 30, 10, '10.0'],
    ['no combination', [], null, 0, '0'],
  ])('%s', (_what, maxCouponIds, maxCouponAmount, price, text) => {
    const state = new OrderState({
      usableCoupons,
      couponPreview: preview({ maxCouponIds, maxCouponAmount }),
    });
    expect([state.bestCouponsPrice, bestAmountText(state)]).toEqual([price, text]);
  });
});

describe('OrderState choices', () => {
  const models = [
    new PlanModelOption({
      model: '72V',
      children: [option({ id: 501, days: 30, original: 229, price: 199 })],
    }),
    new PlanModelOption({ model: '60V' }),
  ];

  it('selects within its lists and builds the radio items in order', () => {
    // `models` and `plans` are independent fields: index 1 selects 60V while `plans` still holds
    // the options of 72V. The state does not keep the two in step; whoever changes the model has
    // to supply its plans too.
    const s = new OrderState({ models, modelIndex: 1, plans: models[0].children!, priceIndex: 0 });
    expect(s.selectModel?.model).toBe('60V');
    expect(s.selectPlan?.id).toBe(501);
    // An item's value is its position in the list, the same number that `modelIndex` takes, so the
    // order of the items must follow the order of the models.
    expect(s.modelList.map((m) => [m.value, m.label])).toEqual([
      [0, '72V'],
      [1, '60V'],
    ]);
    expect(s.priceList).toHaveLength(1);
    expect(s.priceList[0].equals(new RadioPriceItem({ value: 0, days: 30, original: 229, price: 199 }))).toBe(
      true,
    );
    // A filled list without an index selects nothing, and so does an index into an empty list;
    // both give null, not undefined.
    expect(new OrderState({ models, plans: models[0].children! }).selectPlan).toBeNull();
    expect(new OrderState({ modelIndex: 0 }).selectModel).toBeNull();
  });

  it('tells exclusive selections and the templates that may not be combined', () => {
    const usableCoupons = [
      coupon({ id: 1, exclusive: true, multiple: false, templateId: 11 }),
      coupon({ id: 2, exclusive: false, multiple: true, templateId: 12 }),
      coupon({ id: 3, multiple: false, templateId: 13 }),
      // A missing `multiple` is not false.
      coupon({ id: 4, templateId: 14 }),
    ];
    const s = (coupons: number[] | null) => new OrderState({ usableCoupons, coupons });
    // No selection at all gives null, while a selection whose ids name no usable coupon, such as
    // [99] below, gives false.
    expect(s(null).exclusive).toBeNull();
    expect(s(null).exclusiveTemplateIds).toEqual([]);
    expect(s([2, 4]).exclusive).toBe(false);
    expect(s([3, 2, 1]).exclusive).toBe(true);
    // The template ids follow the order of selection, not of the usable list: 3 gives 13, 2 is
    // skipped because it may be combined, 1 gives 11, and 4 is skipped because its `multiple` is
    // missing.
    expect(s([3, 2, 1, 4]).exclusiveTemplateIds).toEqual([13, 11]);
    expect(s([99]).exclusive).toBe(false);
  });

  it('copies with named fields only, a given null clearing one, and compares by value', () => {
    const s = new OrderState({
      type: OrderPlanType.battery,
      coupons: [1, 2],
      deposit: DepositType.deposit,
      depositPrice: 500,
      payStatus: SubmissionStatus.inProgress(),
    });
    // A key that is present with undefined clears its field just as null does; only a key left out
    // keeps the old value. Passing an optional variable straight through can therefore wipe a
    // field.
    const next = s.copyWith({ coupons: null, payStatus: undefined });
    expect(next.coupons).toBeNull();
    expect(next.payStatus).toBeNull();
    expect(next.deposit).toBe(DepositType.deposit);
    expect(next.depositPrice).toBe(500);
    expect(s.copyWith({}).equals(s)).toBe(true);
    // Lists are compared element by element and in order, so two separate arrays with the same ids
    // are equal, and the same ids picked in another order are not.
    expect(new OrderState({ coupons: [1, 2] }).equals(new OrderState({ coupons: [1, 2] }))).toBe(true);
    expect(new OrderState({ coupons: [1, 2] }).equals(new OrderState({ coupons: [2, 1] }))).toBe(false);
    // The selection cannot be changed in place; a new array has to go through `copyWith`.
    expect(Object.isFrozen(s.coupons)).toBe(true);
    // Pins the name, order and default of the fields, so adding, renaming or moving one means
    // changing this text too. The 15 is the default taken from `CHECK_PAY_RESULT_TRIES`.
    expect(String(OrderState.initial)).toBe(
      'OrderState(type: null, configure: null, storeId: null, models: [], modelIndex: null, plans: [], ' +
        'priceIndex: null, usableCoupons: null, unusableCoupons: null, coupons: null, pointsTotal: null, ' +
        'pointsRatio: null, pointsType: null, pointsNum: null, deposit: null, depositPrice: 0, payway: null, ' +
        'payStatus: null, isNewly: false, quortaUuid: null, quortaRenewlyUuid: null, checkPayResultCount: 15, ' +
        'couponPreview: null, isBestCouponConfig: false)',
    );
  });
});
