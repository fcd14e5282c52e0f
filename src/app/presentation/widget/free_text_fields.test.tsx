/*
 * Runs the same dirty text through three kinds of input and checks both what the box shows and
 * what its owner is told. Each entry of BOXES builds a box around a sent array that collects the
 * reported texts, so one test body serves them all. A second test covers the search box's length
 * limit, counted in characters rather than UTF-16 units.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';
import { RxTextFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { SEARCH_MAX_LENGTH, SearchWidget } from './search_widget';
import { TextAreaWidget } from './text_area_widget';
import { TextEditingController } from './text_editing_controller';

// NUL, BEL, ESC, a line break, DEL and a C1 control between the letters.
const TYPED = 'a\u0000b\u0007c\u001bd\ne\u007ff\u0085g';

/**
 * Holds the value in state because TextAreaWidget is given its text as a prop; without setValue
 * the box would not keep what was typed.
 */
function TextArea({ sent }: { sent: string[] }) {
  const [value, setValue] = useState('');
  return (
    <TextAreaWidget
      value={value}
      hintText="box"
      maxLength={200}
      onChanged={(text) => {
        sent.push(text);
        setValue(text);
      }}
    />
  );
}

/** Each kind of free-text box, with what its owner is told of the text. */
const BOXES: [string, (sent: string[]) => ReactNode, string][] = [
  ['the text area (feedback, fault report)', (sent) => <TextArea sent={sent} />, 'abcd\nefg'],
  [
    'the form text field (contact, sign-in)',
    (sent) => (
      <RxTextFormField
        controller={new RxTextFormFieldController()}
        hintText="box"
        onChanged={(t) => sent.push(t)}
      />
    ),
    'abcdefg',
  ],
  [
    'the search box',
    (sent) => (
      <SearchWidget controller={new TextEditingController()} hintText="box" onChanged={(t) => sent.push(t)} />
    ),
    'abcdefg',
  ],
];

describe('free-text boxes', () => {
  // The text area alone keeps the line break, hence abcd, a break and efg; the single-line boxes
  // yield abcdefg.
  it.each(BOXES)('%s takes no control characters, typed or pasted', async (_name, box, expected) => {
    const user = userEvent.setup();
    const sent: string[] = [];
    render(box(sent));
    let input = screen.getByPlaceholderText('box') as HTMLInputElement;
    await user.click(input);
    await user.paste(TYPED);
    // A paste arrives as one change, so the owner must be told exactly once, and already with the
    // cleaned text.
    expect(sent).toEqual([expected]);
    expect(input.value).toBe(expected);

    // Key by key, each refused key leaves the text as it was.
    cleanup();
    // Emptied in place for reuse by the second box. The first one is unmounted before that, or the
    // placeholder query would find two inputs.
    sent.length = 0;
    render(box(sent));
    input = screen.getByPlaceholderText('box') as HTMLInputElement;
    await user.type(input, TYPED);
    expect(input.value).toBe(expected);
    // Typing reports many intermediate texts, so only the last one is compared.
    expect(sent.at(-1)).toBe(expected);
  });

  it('the search box takes as many characters as a search may have, an emoji counted once', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    render(<SearchWidget controller={controller} hintText="box" />);
    const input = screen.getByPlaceholderText('box') as HTMLInputElement;
    await user.click(input);
    await user.paste('门'.repeat(5000));
    // Spreading the string counts code points, the unit the limit is meant in.
    expect([...controller.text]).toHaveLength(SEARCH_MAX_LENGTH);
    expect(input.value).toBe(controller.text);
    await user.clear(input);
    // Each of these emoji takes two UTF-16 units, so a cut by string length would keep only about
    // half of them.
    await user.paste('🔋'.repeat(SEARCH_MAX_LENGTH + 1));
    expect(controller.text).toBe('🔋'.repeat(SEARCH_MAX_LENGTH));
    expect(input.value).toBe(controller.text);
  });
});
