/*
 * Checks that a reply cut into messages and put back together equals the same text decoded in one
 * go. Each text goes through sliceReply, a separate clone of every message and ReplyAssembler, and
 * the result is compared strictly with parseAndDecode. Other cases pin when a reply stays in one
 * message and that an incomplete set of slices is refused.
 */
import { describe, expect, it } from 'vitest';
import { decodePortableJson } from '@/api/wire';
import { parseAndDecode } from './parse_and_decode';
import { ReplyAssembler, sliceReply, SLICE_BYTES, type HeadMessage, type SliceMessage } from './reply_slices';

/** What the page gets: every message cloned on its own, as posting from a worker does. */
function roundTrip(text: string) {
  // Cloning message by message cuts references between messages, so a number tag survives only if
  // it travels with the object it points into.
  const messages = sliceReply(7, decodePortableJson(text), text.length).map((m) => structuredClone(m));
  const answer = new ReplyAssembler();
  // The envelope comes last, so every message before it is a slice; a reply sent whole leaves this
  // loop with nothing to do.
  for (const m of messages.slice(0, -1)) answer.addSlice((m as SliceMessage).slice);
  return { messages, value: answer.finish(messages.at(-1) as HeadMessage) };
}

/**
 * Written as text because JSON.stringify would turn 1.0 into 1. The padding brings an item to
 * about 500 characters, so 2000 items give roughly 996,000: six slices of up to 334 items, plus
 * the envelope.
 */
const site = (i: number, distance: string) =>
  `{"id":${i},"name":"站点${i}","distance":${distance},"facility":[{"id":${i * 10},"num":${i % 12},` +
  `"ratio":${i % 2 ? '1.0' : '0.5'}}],"pad":"${'x'.repeat(400)}"}`;
const big = (count: number, item: (i: number) => string, extra = '') =>
  `{"code":0,"message":"成功"${extra},"data":[${Array.from({ length: count }, (_, i) => item(i)).join(',')}]}`;

describe('answers handed back in slices', () => {
  // The cases place tags inside items, directly in the list, and in the envelope. A tag directly
  // in the list has its index shifted: with 20,000 items a slice, index 20001 becomes index 1 of
  // the second slice.
  it.each<[string, string]>([
    ['plain numbers only', big(2000, (i) => site(i, `${i}.5`))],
    ['number tags deep inside the items', big(2000, (i) => site(i, i % 3 ? `${i}.5` : `${i}.0`))],
    ['number tags as the items themselves', big(60_000, (i) => (i % 5 ? `${i}.0` : String(i)))],
    [
      'number tags in the envelope as well',
      big(2000, (i) => site(i, `${i}.0`), ',"total":3.0,"ext":{"v":1e2}'),
    ],
    [
      'the items of a page, with tags in its counters',
      big(2000, (i) => site(i, `${i}.0`)).replace(
        /"data":(\[.*\])}$/,
        '"data":{"items":$1,"pagination":{"current":1,"pages":1.0,"total":2000}}}',
      ),
    ],
  ])('%s: every value and tag as decoding on the page would give', (_name, text) => {
    const { messages, value } = roundTrip(text);
    expect(messages.length).toBeGreaterThan(text.length / SLICE_BYTES);
    // The text is decoded afresh for comparison, since sliceReply empties the list of the object
    // it was given.
    expect(value).toStrictEqual(parseAndDecode(text));
  });

  // One case for each condition that prevents slicing: too little text, a "data" that is no list,
  // and fewer than two items.
  it.each<[string, string]>([
    ['a small answer', big(3, (i) => site(i, `${i}.0`))],
    [
      'a big answer whose data is no list',
      `{"code":0,"data":{"list":"${'y'.repeat(SLICE_BYTES * 3)}","n":1.0}}`,
    ],
    ['an empty list', `{"code":0,"data":[],"pad":"${'z'.repeat(SLICE_BYTES * 3)}"}`],
  ])('%s goes back whole in one message', (_name, text) => {
    const { messages, value } = roundTrip(text);
    expect(messages).toHaveLength(1);
    expect(value).toStrictEqual(parseAndDecode(text));
  });

  it('refuses an answer whose slices went missing', () => {
    const text = big(2000, (i) => site(i, `${i}.5`));
    const messages = sliceReply(1, decodePortableJson(text), text.length);
    const answer = new ReplyAssembler();
    answer.addSlice((messages[0] as SliceMessage).slice);
    // Six slices were announced and one was added, so the count check throws before an incomplete
    // list can be handed on.
    expect(() => answer.finish(messages.at(-1) as HeadMessage)).toThrow(/slices/);
  });
});
