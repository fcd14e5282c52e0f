/*
 * Checks the search box through a real controller and one log of callbacks, so that the order and
 * the text of the reports are compared together. The field is uncontrolled: typing writes to the
 * controller, and the controller's own changes come back through a listener without a redraw by
 * the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchWidget } from './search_widget';
import { TextEditingController } from './text_editing_controller';

function box(text = '') {
  const controller = new TextEditingController(text);
  const log: string[] = [];
  const ui = () => (
    <SearchWidget
      controller={controller}
      hintText="查询附近换电柜"
      onChanged={(t) => log.push(`changed ${t}`)}
      onSubmitted={(t) => log.push(`submitted ${t}`)}
      onClear={() => log.push('clear')}
    />
  );
  const view = render(ui());
  return {
    controller,
    log,
    input: screen.getByPlaceholderText('查询附近换电柜') as HTMLInputElement,
    // Calls ui() again for a new element, because React skips the redraw when handed the identical
    // one; controller and log stay the same.
    rerender: () => view.rerender(ui()),
  };
}

describe('SearchWidget', () => {
  it('reports every edit with the whole text so far, and the text on submit', async () => {
    const { log, input } = box();
    await userEvent.type(input, '高新区{Enter}');
    expect(log).toEqual(['changed 高', 'changed 高新', 'changed 高新区', 'submitted 高新区']);
  });

  it('the clear button empties the field, then reports an empty text and the clear once', () => {
    const { controller, log, input } = box('高新');
    expect(input.value).toBe('高新');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect([controller.text, input.value]).toEqual(['', '']);
    // Assigning the input's value from code fires no change event, so the empty text is reported
    // once, by the button's handler.
    expect(log).toEqual(['changed ', 'clear']);
  });

  it('shows the clear button for the text as it was when the owner last drew it', async () => {
    const { input, rerender } = box();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await userEvent.type(input, 'a');
    // Typing sets no state in the widget, so the button's condition is not evaluated again until
    // the owner redraws.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    rerender();
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });

  it('gives up the focus on a tap outside', async () => {
    const { input } = box();
    input.focus();
    fireEvent.pointerDown(document.body);
    expect(document.activeElement).not.toBe(input);
  });
});
