// Control characters (NUL, BEL, ESC, DEL, the C1 range …): typed or pasted into a text box they
// would travel to the server as they are. A box of several lines keeps its line breaks.
const CONTROL = /\p{Cc}/gu;
const CONTROL_BUT_LINE_BREAK = /(?!\n)\p{Cc}/gu;

/** The rule of every free-text box: what the rider typed, without control characters. */
export function withoutControlCharacters(text: string, { multiline = false } = {}): string {
  return text.replace(multiline ? CONTROL_BUT_LINE_BREAK : CONTROL, '');
}

/** At most `max` characters as the rider counts them: an emoji is one, and is never split. */
export function cutToCharacters(text: string, max: number): string {
  const characters = [...text];
  return characters.length > max ? characters.slice(0, max).join('') : text;
}
