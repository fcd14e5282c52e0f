/*
 * Checks the chip group through its checkbox roles, and `toggledValues` directly. The `group`
 * helper draws three chips and records each list handed to `onChanged` without feeding it back,
 * which lets a test tell what was reported from what is shown. The width of elements is stubbed,
 * so that the chip width comes out as a known number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RadioItem } from '@/app/data/model';
import { CheckboxButtonGroupWidget } from './checkbox_button_group_widget';
import { toggledValues } from './checkbox_button_widget';

const items = ['72V', '60V', '48V'].map((v) => new RadioItem({ value: v, label: v }));

function group(values?: string[]) {
  const changes: string[][] = [];
  const view = render(
    <CheckboxButtonGroupWidget
      values={values}
      items={items}
      columns={3}
      onChanged={(v) => changes.push(v)}
    />,
  );
  const chip = (label: string) => screen.getByRole('checkbox', { name: label });
  return { changes, chip, view };
}

describe('CheckboxButtonGroupWidget', () => {
  beforeEach(() => {
    // One CSS pixel per design px, in an area 690 wide.
    Object.assign(window, { innerWidth: 750, innerHeight: 1624 });
    // Has to be `configurable`, or the `delete` in `afterEach` would throw.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 690 });
  });
  afterEach(() => {
    // Removing the stub uncovers the `clientWidth` inherited from `Element` again, so the 690 does
    // not leak into later tests.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  it('without values shows every chip unselected; a tap hands a one-element list', () => {
    const { changes, chip } = group(undefined);
    expect(items.map((i) => chip(i.label).getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(chip('60V'));
    expect(changes).toEqual([['60V']]);
  });

  it('hands a list without a tapped selected value and changes nothing until it is passed back', () => {
    const { changes, chip, view } = group(['72V', '48V']);
    fireEvent.click(chip('72V'));
    expect(changes).toEqual([['48V']]);
    expect(chip('72V').getAttribute('aria-checked')).toBe('true');
    // The chip turns off only now, when the reported list comes back in as `values`.
    view.rerender(
      <CheckboxButtonGroupWidget values={changes[0]} items={items} columns={3} onChanged={() => {}} />,
    );
    expect(chip('72V').getAttribute('aria-checked')).toBe('false');
  });

  it('lays three chips to a line of 690 with gaps of 40', () => {
    const { view } = group();
    const cells = [...view.container.firstElementChild!.children] as HTMLElement[];
    // (690 - 2 * 40) / 3 is 203.33, rounded down to 203. Three chips and two gaps then take 689 of
    // the 690, so the third chip stays on the line.
    expect(cells.map((c) => c.style.width)).toEqual(['203px', '203px', '203px']);
  });
});

describe('toggledValues', () => {
  // The last row holds a duplicate: one tap removes the first 'a' only, and the other one stays in
  // the list.
  it.each([
    [undefined, 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'a'], 'a', ['b', 'a']],
  ])('%j tapped on %s gives %j', (values, value, out) => {
    expect(toggledValues(values, value)).toEqual(out);
  });

  it('never changes the list it was given', () => {
    // `splice` and `push` throw on a frozen array, so a toggle made in place would fail at the
    // call itself.
    const values = Object.freeze(['a']);
    expect(toggledValues(values, 'a')).toEqual([]);
    expect(values).toEqual(['a']);
  });
});
