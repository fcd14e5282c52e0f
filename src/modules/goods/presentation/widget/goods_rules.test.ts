/*
 * Checks the plan rules as plain functions, without rendering: chip labels, the footer's amount,
 * the test for an earlier price, and the repayment lines. The details are built with
 * GoodsDetail.fromJson, so the model's decoding runs too. The last test starts from JSON text,
 * because there the written form of a number counts.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetail } from '@/api/v2/models';
import { decodeJson, type JsonObject } from '@/api/wire';
import { firstPayment, hasOffer, planLabel, repaymentLines } from './goods_rules';

/**
 * The spread comes last, so a test can replace the price of 3999, as the 2599.5 case does.
 */
const item = (json: Record<string, unknown>) => GoodsDetail.fromJson({ price: 3999, ...json });
/**
 * Index 0 is payment in full, index 1 has four amounts (3 × 1000 + 999 = 3999) and index 2 has
 * two.
 */
const PLANS = { paymentPlans: [[3999], [1000, 1000, 1000, 999], [700, 700]] };
/**
 * Leaves out the two text fields, which the last test checks.
 */
const lines = (detail: GoodsDetail, planIndex: number | null, collapsed: boolean | null) =>
  repaymentLines(detail, planIndex, collapsed).map((l) => [l.position, l.amount, l.originalAmount]);

describe('the confirmation’s plan rules', () => {
  it('labels the chips and prices the footer by the chosen plan', () => {
    const detail = item(PLANS);
    expect(detail.paymentPlans!.map(planLabel)).toEqual(['全款', '分4期', '分2期']);
    expect(planLabel(new Array(12).fill(1))).toBe('分12期');
    // Null falls back to the price, while 0 takes the only amount of the first plan; both give
    // 3999.
    expect([null, 0, 1, 2].map((i) => firstPayment(detail, i))).toEqual([
      '¥3999.00',
      '¥3999.00',
      '¥1000.00',
      '¥700.00',
    ]);
    expect(firstPayment(null, 1)).toBe('');
    expect(firstPayment(item({ price: 2599.5 }), null)).toBe('¥2599.50');
  });

  // The rows hold the original price first, but hasOffer takes the current price first.
  it.each([
    [null, 3999, false],
    [0, 3999, false],
    [3999, 3999, false],
    [4299, 3999, true],
  ])('shows a price before the offer of %s against %s: %s', (original, price, shown) => {
    expect(hasOffer(price, original)).toBe(shown);
  });

  it('lists the first three lines of a folded plan, all of an open one, and none out of range', () => {
    const detail = item(PLANS);
    expect(lines(detail, 1, true)).toEqual([
      [1, 1000, 1000],
      [2, 1000, 1000],
      [3, 1000, 1000],
    ]);
    expect(lines(detail, 1, false)).toHaveLength(4);
    expect(lines(detail, 2, false)).toEqual([
      [1, 700, 700],
      [2, 700, 700],
    ]);
    // Index 3 is one past the last of the three plans.
    expect(lines(detail, 3, false)).toEqual([]);
    expect(lines(detail, -1, false)).toEqual([]);
    expect(lines(detail, null, false)).toEqual([]);
  });

  it('takes the offer prices when there are any, and a line without amount keeps its number free', () => {
    const detail = item({
      ...PLANS,
      newPaymentPlans: [
        [{ amount: 3999, originalAmount: 4299 }],
        [
          { amount: 1000, originalAmount: 1100 },
          { originalAmount: 1100 },
          { amount: 1000, originalAmount: 1000 },
          { amount: 999 },
        ],
      ],
    });
    // The second entry has no amount and is dropped, yet the third keeps position 3. The last has
    // no original amount, which becomes null.
    expect(lines(detail, 1, false)).toEqual([
      [1, 1000, 1100],
      [3, 1000, 1000],
      [4, 999, null],
    ]);
    // The offers list only two plans: the third is out of their range.
    expect(lines(detail, 2, false)).toEqual([]);
  });

  it('writes each line’s amounts as the server sent them', () => {
    // Goes through decodeJson, because in a JavaScript literal 1333.0 and 1333 are the same number
    // and the difference would be lost.
    const texts = (json: string, planIndex: number) =>
      repaymentLines(GoodsDetail.fromJson(decodeJson(json) as JsonObject), planIndex, false).map((l) => [
        l.amountText,
        l.originalText,
      ]);
    expect(texts('{"paymentPlans":[[1333.0,1333,1333.5]]}', 0)).toEqual([
      ['1333.0', '1333.0'],
      ['1333', '1333'],
      ['1333.5', '1333.5'],
    ]);
    expect(
      texts(
        '{"paymentPlans":[[1]],"newPaymentPlans":[[{"amount":999.0,"originalAmount":1100.0},{"amount":5}]]}',
        0,
      ),
    ).toEqual([
      ['999.0', '1100.0'],
      ['5', ''],
    ]);
  });
});
