/*
 * Checks the chip widgets by rendering them to the DOM and reading back roles, inline styles and
 * reported values. The simulated DOM does no layout, so the group tests work from a fixed window
 * size and container width set before each one. Three options share the cases: one with an absent
 * value, one ordinary, one with an empty label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RadioItem } from '@/app/data/model';
import { RadioButtonGroupWidget } from './radio_button_group_widget';
import { RadioButtonWidget } from './radio_button_widget';

const cities = [
  new RadioItem<number | undefined>({ value: undefined, label: '不限' }),
  new RadioItem<number | undefined>({ value: 610100, label: '西安市' }),
  new RadioItem<number | undefined>({ value: 510100, label: '' }),
];

describe('RadioButtonGroupWidget', () => {
  beforeEach(() => {
    // At a width of 750 one design px is one pixel, so the default spacing of 40 comes to 40
    // pixels and the expected widths stay whole-number arithmetic.
    Object.assign(window, { innerWidth: 750, innerHeight: 1624 });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 690 });
  });
  afterEach(() => {
    // The getter sits on HTMLElement.prototype and hides the one inherited from Element. Deleting
    // it uncovers the inherited one again, which works because it was defined as configurable.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it('makes chips floor((690 − 80) ÷ 3 − 2) = 201 wide at one pixel per design px', () => {
    render(
      <RadioButtonGroupWidget<number | undefined>
        groupValue={undefined}
        items={cities}
        columns={3}
        onChanged={() => {}}
      />,
    );
    expect(screen.getAllByRole('radio').map((c) => c.style.width)).toEqual(['201px', '201px', '201px']);
  });

  it('reports a tap on the chosen chip again, and chooses an absent value', () => {
    const reported: (number | undefined)[] = [];
    render(
      <RadioButtonGroupWidget<number | undefined>
        groupValue={610100}
        items={cities}
        columns={3}
        onChanged={(v) => reported.push(v)}
      />,
    );
    // Roles come back in document order, which is item order: the first chip holds undefined and
    // the second 610100. The group value is fixed, so the second stays chosen through both clicks.
    const [any, xian] = screen.getAllByRole('radio');
    expect([any.getAttribute('aria-checked'), xian.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    fireEvent.click(xian);
    fireEvent.click(any);
    expect(reported).toEqual([610100, undefined]);
  });

  it('shows no label for an empty one, and the builder view in place of a text', () => {
    render(
      <RadioButtonGroupWidget<number | undefined>
        groupValue={undefined}
        items={cities}
        columns={3}
        labelBuilder={(item) => (item.value === 610100 ? <b>古都</b> : undefined)}
        onChanged={() => {}}
      />,
    );
    const chips = screen.getAllByRole('radio');
    // The builder answers undefined for two items, which then fall back to their own label: the
    // first shows its text, and the third has an empty one, so no label element is made.
    expect(chips.map((c) => c.textContent)).toEqual(['不限', '古都', '']);
    expect(chips[2].querySelector('[data-part="label"]')).toBeNull();
  });
});

describe('RadioButtonWidget', () => {
  // Covers the three meanings of height: absent gives the 72 design px default, 0 leaves the style
  // unset, and a plain number becomes pixels.
  it.each([
    [undefined, 'calc(72 * var(--dg-r))'],
    [0, ''],
    [40, '40px'],
  ])('given height %s is %s high', (height, css) => {
    render(<RadioButtonWidget groupValue={1} value={1} label="一" height={height} onChanged={() => {}} />);
    expect(screen.getByRole('radio').style.height).toBe(css);
  });
});
