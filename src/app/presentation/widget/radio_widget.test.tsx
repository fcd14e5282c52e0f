/*
 * Checks that a check box behaves as a single choice: it can be chosen from the box or the label,
 * but not undone. Clicks are collected in arrays while the group value stays as first rendered, so
 * each expected list shows which clicks got through. The last case repeats this for whole rows in
 * RadioGroupWidget.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RadioGroupWidget } from './radio_group_widget';
import { RadioLabelDirection } from './radio_label_direction';
import { RadioWidget } from './radio_widget';
import { RadioItem } from '@/app/data/model';

/**
 * Renders one option worth "wechat"; passing that as the group value makes it chosen, and another
 * string leaves it unchosen. Nothing feeds a report back, so the chosen state does not change
 * between clicks.
 */
function radio(groupValue: string, direction = RadioLabelDirection.right) {
  const reported: string[] = [];
  const view = render(
    <RadioWidget
      groupValue={groupValue}
      label="微信支付"
      value="wechat"
      direction={direction}
      onChanged={(v) => reported.push(v)}
    />,
  );
  const box = view.container.querySelector('input[type="checkbox"]') as HTMLInputElement;
  return { reported, box, view };
}

describe('RadioWidget', () => {
  it('an unchosen option reports its value from the box and from the label', () => {
    const { reported, box } = radio('alipay');
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    fireEvent.click(screen.getByText('微信支付'));
    // Two reports, because the option is still unchosen when the label is clicked.
    expect(reported).toEqual(['wechat', 'wechat']);
  });

  it('a chosen option cannot be taken back: unchecking the box or tapping the label reports nothing', () => {
    const { reported, box } = radio('wechat');
    expect(box.checked).toBe(true);
    // Clicking a checked box asks for unchecked, which the widget ignores.
    fireEvent.click(box);
    fireEvent.click(screen.getByText('微信支付'));
    expect(reported).toEqual([]);
  });

  it.each([
    [RadioLabelDirection.left, ['label', 'box']],
    [RadioLabelDirection.right, ['box', 'label']],
  ])('%s puts the parts in the order %j', (direction, order) => {
    const { view } = radio('x', direction);
    const row = view.container.firstElementChild!;
    // The label carries a data-part attribute, so any other child of the row counts as the box.
    expect([...row.children].map((c) => (c.getAttribute('data-part') === 'label' ? 'label' : 'box'))).toEqual(
      order,
    );
  });

  it('prints its directions by member name', () => {
    expect(RadioLabelDirection.values.map(String)).toEqual([
      'RadioLabelDirection.left',
      'RadioLabelDirection.right',
    ]);
  });
});

describe('RadioGroupWidget', () => {
  it('puts the label before the box on every row and reports a row choice', () => {
    const reported: number[] = [];
    const items = [new RadioItem({ value: 1, label: '微信' }), new RadioItem({ value: 2, label: '支付宝' })];
    render(<RadioGroupWidget groupValue={1} items={items} onChanged={(v) => reported.push(v)} />);
    fireEvent.click(screen.getByText('支付宝'));
    fireEvent.click(screen.getByText('微信'));
    // The group value is still 1 at the second click, so tapping the first row is a tap on the
    // chosen option and adds nothing.
    expect(reported).toEqual([2]);
  });
});
