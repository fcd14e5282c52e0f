/*
 * Pins down two pure functions by tables of cases: the refusal a rider gets when renting an
 * e-bike, and the letter gap used in the configuration table.
 */
import { describe, expect, it } from 'vitest';
import { RiderSigninRes } from '@/api/v2/models';
import { ebikeRentRefusal } from './ebike_rules';
import { letterGap } from './ebike_table_widget';

describe('who may rent an e-bike', () => {
  // Riders are built from JSON, so the statuses in the cases are wire numbers. The token is the
  // same for all of them and plays no part in the result.
  const rider = (fields: object) => RiderSigninRes.fromJson({ token: 't', ...fields });
  const RENTS = '您已经购买过套餐了';
  // Order statuses 1, 2 and 4 still hold the rental and refuse; 3 and 5 release it, and the
  // expected null means the rider may go on.
  it.each([
    ['an enterprise rider without a rental', { enterprise: { id: 801 } }, '企业骑手无法购买套餐'],
    ['a rider whose battery plan carries an e-bike', { subscribes: [{ id: 1, ebike: { id: 6 } }] }, RENTS],
    ['a rider riding his rental', { ebikeSubscribe: { status: 1 } }, RENTS],
    ['a rider overdue on his rental', { ebikeSubscribe: { status: 2 } }, RENTS],
    ['a rider with a paid rental to pick up', { ebikeSubscribe: { order: { status: 1 } } }, RENTS],
    ['a rider whose refund is pending', { ebikeSubscribe: { order: { status: 2 } } }, RENTS],
    ['a rider whose refund was refused', { ebikeSubscribe: { order: { status: 4 } } }, RENTS],
    ['a rider whose refund went through', { ebikeSubscribe: { order: { status: 3 } } }, null],
    ['a rider whose order was canceled', { ebikeSubscribe: { status: 3, order: { status: 5 } } }, null],
    ['a rider with a battery plan only', { subscribes: [{ id: 1, model: '72V' }] }, null],
  ])('%s', (_case, fields, refusal) => {
    expect(ebikeRentRefusal(rider(fields))).toBe(refusal);
  });
});

describe('the spread of a table name', () => {
  // With three letters the spare 40 is split over two gaps, giving 20; a single letter has no gap
  // to widen.
  it.each([
    [40, 80, 2, 40],
    [40, 80, 3, 20],
    [80, 80, 4, 0],
    [20, 80, 1, 0],
  ])('a name %d wide among one %d wide, of %d letters, gets gaps of %d', (width, widest, letters, gap) => {
    expect(letterGap(width, widest, letters)).toBe(gap);
  });
});
