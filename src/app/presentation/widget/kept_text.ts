/**
 * Shows in a text field the text that its filter kept. React puts a controlled input back to its
 * value after a handler that left the state as it was; preact, which draws the app, does not, so a
 * refused key or paste would stay on screen while the owner holds another number. The caret keeps
 * its distance from the end, so that it stays behind the character it followed.
 */
export function showKeptText(input: HTMLInputElement, text: string): void {
  if (input.value === text) return;
  const fromEnd = input.value.length - (input.selectionEnd ?? input.value.length);
  input.value = text;
  if (input.ownerDocument.activeElement !== input) return;
  const caret = Math.max(0, text.length - fromEnd);
  input.setSelectionRange(caret, caret);
}
