/*
 * Checks two display rules of the rent tab without a backend: how a distance is worded, and which
 * tags a store card carries.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoreDetail } from '@/api/v2/models';
import { planDistanceText } from './ebike_rent_rules';
import { EbikeStoreItemWidget } from './ebike_store_item_widget';

describe('the rent tab’s items', () => {
  // The unit changes at exactly 1000: below it metres are rounded, so 532.4 reads 532m, and from
  // it on kilometres keep one decimal. A missing distance gives empty text, not zero.
  it.each([
    [999, '距您999m'],
    [532.4, '距您532m'],
    [1000, '距您1.0km'],
    [1500, '距您1.5km'],
    [null, ''],
    [undefined, ''],
  ])('a plan %s m away reads "%s"', (distance, text) => {
    expect(planDistanceText(distance)).toBe(text);
  });

  // Being nearest replaces the business tags altogether. Otherwise only flags that are true give a
  // tag, in the fixed order shown by the last row.
  it.each<[string, boolean, object, string[]]>([
    ['the nearest store', true, { ebikeObtain: true, ebikeRepair: true }, ['离您最近']],
    ['another store', false, { ebikeObtain: true, rest: true, ebikeSale: false }, ['租车', '驿站']],
    [
      'a store of every business',
      false,
      { ebikeObtain: true, ebikeSale: true, ebikeRepair: true, rest: true },
      ['租车', '买车', '修车', '驿站'],
    ],
  ])('tags %s with %o', (_name, nearest, flags, tags) => {
    const store = StoreDetail.fromJson({ id: 1, name: '门店', distance: 999, address: '科技路', ...flags });
    const { container } = render(<EbikeStoreItemWidget store={store} nearest={nearest} />);
    const shown = [...container.querySelectorAll('[data-part="store-tags"] > span')].map(
      (t) => t.textContent,
    );
    expect(shown).toEqual(tags);
    expect(container.textContent).toContain('999m');
  });
});
