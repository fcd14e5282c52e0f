/*
 * Checks the number input at two levels: the pure text filters on their own, then the whole
 * stepper driven by simulated clicks, typing and pasting. The stepper cases run through Owner,
 * which feeds each reported number back as the new value, so they cover the full loop from edit to
 * report to redraw. The reports array records each onChanged call in order, which lets a case tell
 * a changed text from a reported number.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { digitsOnly, numberRangeFormatter, NumberFieldWidget } from './number_field_widget';

describe('number input filters', () => {
  const range = numberRangeFormatter(1, 999);
  // An edit is taken or refused whole and never cut to fit: 1200 is over 999, so 12 stays rather
  // than becoming 120. A text of 05 counts as 5 and is kept as typed, while an empty text passes
  // so that the field can be cleared.
  it.each([
    { old: '', typed: '0', kept: '' },
    { old: '999', typed: '9999', kept: '999' },
    { old: '12', typed: '1200', kept: '12' },
    { old: '5', typed: '', kept: '' },
    { old: '5', typed: '05', kept: '05' },
    { old: '', typed: '1', kept: '1' },
    { old: '99', typed: '999', kept: '999' },
  ])('$old → $typed keeps $kept', ({ old, typed, kept }) => {
    expect(range(old, digitsOnly(typed))).toBe(kept);
  });

  it('drops every character that is not a digit', () => {
    expect(digitsOnly('12a3')).toBe('123');
    // The sign, the point, the exponent letter and the space all go, so the digits run together as
    // 153 and are not read as a number in scientific notation.
    expect(digitsOnly('-1.5e3 ')).toBe('153');
  });
});

/** The stepper the way an owner uses it: it stores each reported number and draws it again. */
function Owner({ start, reports }: { start: number; reports: number[] }) {
  // The start value seeds the state once; after that only reported numbers change it.
  const [value, setValue] = useState(start);
  return (
    <NumberFieldWidget
      value={value}
      onChanged={(n) => {
        reports.push(n);
        setValue(n);
      }}
    />
  );
}

function stepper(start: number) {
  const reports: number[] = [];
  render(<Owner start={start} reports={reports} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: '数量' });
  const minus = screen.getByRole('button', { name: '减少' });
  const plus = screen.getByRole('button', { name: '增加' });
  return { reports, input, minus, plus };
}

describe('NumberFieldWidget', () => {
  // A button is enabled only if a full step stays in bounds. With step 1, minus needs at least 2
  // and plus at most 998.
  it.each([
    { start: 1, minus: false, plus: true },
    { start: 2, minus: true, plus: true },
    { start: 998, minus: true, plus: true },
    { start: 999, minus: true, plus: false },
  ])('at $start: minus $minus, plus $plus', ({ start, minus, plus }) => {
    const s = stepper(start);
    expect((s.minus as HTMLButtonElement).disabled).toBe(!minus);
    expect((s.plus as HTMLButtonElement).disabled).toBe(!plus);
  });

  // The new value reaches the input as a prop, and replacing its text that way does not run its
  // change handler, so each click gives exactly one report.
  it('plus turns 5 into 6 in the text without the input reporting anything more', async () => {
    const s = stepper(5);
    await userEvent.click(s.plus);
    expect(s.reports).toEqual([6]);
    expect(s.input.value).toBe('6');
    await userEvent.click(s.minus);
    expect(s.input.value).toBe('5');
    expect(s.reports).toEqual([6, 5]);
  });

  it('refuses 0 first and a fourth digit, and reports what it takes', async () => {
    const s = stepper(7);
    await userEvent.clear(s.input);
    expect(s.reports).toEqual([]);
    await userEvent.type(s.input, '0');
    expect(s.input.value).toBe('');
    // The first three digits are taken one by one. The fourth would make 9999, so the filter
    // returns the old text and the handler stops before reporting.
    await userEvent.type(s.input, '9999');
    expect(s.input.value).toBe('999');
    expect(s.reports).toEqual([9, 99, 999]);
  });

  // The text 07 reports 7, which Owner already holds. As the value did not change, the input does
  // not overwrite the text with 7.
  it('keeps a typed leading zero while the number stays the same', async () => {
    const s = stepper(7);
    s.input.setSelectionRange(0, 0);
    // Typing clicks the field first, so the selection is given here as well to put the 0 before
    // the 7.
    await userEvent.type(s.input, '0', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(s.input.value).toBe('07');
    expect(s.reports).toEqual([7]);
  });

  it('takes the digits of a paste', async () => {
    const s = stepper(1);
    await userEvent.clear(s.input);
    await userEvent.click(s.input);
    await userEvent.paste('12a3');
    expect(s.input.value).toBe('123');
    expect(s.reports).toEqual([123]);
  });

  // Clearing alone reports nothing; leaving the field puts the minimum back and reports it.
  it('left empty, shows 1 and reports 1', async () => {
    const s = stepper(42);
    await userEvent.clear(s.input);
    expect(s.reports).toEqual([]);
    fireEvent.blur(s.input);
    expect(s.input.value).toBe('1');
    expect(s.reports).toEqual([1]);
  });

  it('reports the text again on the keyboard action', async () => {
    const s = stepper(3);
    // Enter reports the current text and then blurs the field. The text is not empty, so the blur
    // adds no second report.
    await userEvent.type(s.input, '{Enter}');
    expect(s.reports).toEqual([3]);
  });
});
