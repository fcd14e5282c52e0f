/*
 * Renders StepLineWidget with small step lists and checks the colours, node kinds and bars it
 * writes to its data attributes, not computed styles. The rows helper flattens the list items into
 * plain objects, so a test compares a whole list with one toEqual. The cases move currentIndex
 * from the first step to one past the last, then cover a failed step and a lone empty one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StepLineItem } from '@/app/data/model/step_line_item/step_line_item';
import { AppColors, argb } from '@/core/config/app_colors';
import { StepLineWidget } from './step_line_widget';

const BLUE = AppColors.primary.value;
/**
 * The widget does not export its grey and red, so both values are repeated here and must change
 * together with it.
 */
const GREY = argb(0xfff1f2f3);
const RED = argb(0xfff00023);
const steps = [
  new StepLineItem({ text: '扫码' }),
  new StepLineItem({ text: '开门', isChild: true }),
  new StepLineItem({ text: '放入电池', isChild: false }),
];

/** Per row: node kind and colour, the bars' colours, and a sub-step's box and badge. */
function rows(container: HTMLElement) {
  return [...container.querySelectorAll('li')].map((li) => {
    const node = li.querySelector('[data-node]') as HTMLElement;
    // A bar at the end of the list has no data-bar attribute, so the lookup finds nothing and
    // gives null.
    const bar = (part: string) =>
      li.querySelector(`[data-bar="${part}"]`)?.getAttribute('data-color') ?? null;
    const box = li.querySelector('[data-box]');
    return {
      node: `${node.dataset.node} ${node.dataset.color ?? ''}`.trim(),
      up: bar('up'),
      down: bar('down'),
      box: box
        ? `${box.getAttribute('data-color')} ${li.querySelector('[data-badge]')!.getAttribute('data-badge')}`
        : null,
    };
  });
}

describe('StepLineWidget', () => {
  it('marks the running step with the loading node and a blue bar above it', () => {
    const { container } = render(<StepLineWidget currentIndex={1} list={steps} loading />);
    expect(rows(container)).toEqual([
      { node: `check ${BLUE}`, up: null, down: BLUE, box: null },
      { node: 'loading', up: BLUE, down: GREY, box: `${AppColors.text[400]} hidden` },
      // An isChild of false is a sub-step all the same.
      { node: `dot ${GREY}`, up: GREY, down: null, box: null },
    ]);
  });

  it('ends with every step done: blue nodes, boxes and visible badges', () => {
    // With three steps, index 3 is past the last one, so even row 2 passes the index < current
    // test.
    const { container } = render(<StepLineWidget currentIndex={3} list={steps} loading={false} />);
    expect(rows(container)).toEqual([
      { node: `check ${BLUE}`, up: null, down: BLUE, box: null },
      { node: `dot ${BLUE}`, up: BLUE, down: BLUE, box: `${BLUE} shown` },
      { node: `dot ${BLUE}`, up: BLUE, down: null, box: null },
    ]);
    // The last row's isChild is false, so it draws its text plainly, without a box.
    expect(container.querySelectorAll('[data-box]')).toHaveLength(1);
  });

  // At index 2 the failed row would count as done and turn blue, were the error flag not tested
  // first.
  it.each([0, 1, 2])('draws a failed step red with the current index at %i', (current) => {
    const failed = [steps[0]!, new StepLineItem({ text: '开门失败', isError: true })];
    const { container } = render(<StepLineWidget currentIndex={current} list={failed} />);
    expect(rows(container)[1]!.node).toBe(`check ${RED}`);
  });

  it('draws neither bar for a single step, and a step without text empty', () => {
    const { container } = render(<StepLineWidget currentIndex={0} list={[new StepLineItem()]} />);
    expect(rows(container)).toEqual([{ node: `check ${GREY}`, up: null, down: null, box: null }]);
    expect(container.querySelector('li')!.textContent).toBe('');
  });
});
