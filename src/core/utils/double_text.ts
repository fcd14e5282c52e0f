/** A real number as the shortest text that reads back to it, a whole value keeping ".0" (30 → "30.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
