import { fromPortableJson, type JsonObject, type PortableJson, type PortableNumber } from '@/api/wire';

// A worker's answer is unpacked (structured-cloned) on the page's thread in the task that receives
// it: a 5 MB site list in one message holds that thread longer than parsing it there would. So a
// big envelope's "data" list (or the "items" list of a page in "data") goes back in slices, one
// message each, then the envelope itself; each slice carries the number tags that lie inside it,
// since a clone keeps references only within one message.

/** About how many bytes of reply text one slice holds: unpacking one stays a short task on a phone. */
export const SLICE_BYTES = 192 * 1024;

export interface SliceMessage {
  readonly id: number;
  readonly slice: PortableJson;
}

export interface HeadMessage {
  readonly id: number;
  /**
   * The envelope; when `slices` is set, its "data" (with `inPage`, the "items" of its "data") is to
   * be the slices' items in order.
   */
  readonly value: PortableJson;
  readonly slices?: number;
  readonly inPage?: boolean;
}

export interface ErrorMessage {
  readonly id: number;
  readonly error: string;
}

export type DecodeAnswer = SliceMessage | HeadMessage | ErrorMessage;

/** The worker's first message: it runs, so bodies can be handed to it rather than copied. */
export interface ReadyMessage {
  readonly ready: true;
}

export type WorkerMessage = DecodeAnswer | ReadyMessage;

/** The messages that carry `portable` (decoded from `byteLength` bytes of text), in sending order. */
export function sliceReply(
  id: number,
  portable: PortableJson,
  byteLength: number,
): (SliceMessage | HeadMessage)[] {
  const envelope = portable.value as Record<string, unknown>;
  const inPage = isObject(envelope.data) && Array.isArray(envelope.data.items);
  const holder = (inPage ? envelope.data : envelope) as Record<string, unknown>;
  const key = inPage ? 'items' : 'data';
  const data = holder[key];
  const count = Math.ceil(byteLength / SLICE_BYTES);
  if (!Array.isArray(data) || count < 2 || data.length < 2) return [{ id, value: portable }];
  const per = Math.ceil(data.length / count);
  const slices: { items: unknown[]; numbers: PortableNumber[] }[] = [];
  for (let start = 0; start < data.length; start += per)
    slices.push({ items: data.slice(start, start + per), numbers: [] });

  const head: PortableNumber[] = [];
  if (portable.numbers.length > 0) {
    // Which slice each object inside the list belongs to; only replies with number tags pay for it.
    const owner = new Map<object, number>();
    slices.forEach((s, index) => {
      const stack: unknown[] = [...s.items];
      while (stack.length > 0) {
        const node = stack.pop();
        if (typeof node !== 'object' || node === null || owner.has(node)) continue;
        owner.set(node, index);
        for (const child of Object.values(node)) stack.push(child);
      }
    });
    for (const number of portable.numbers) {
      const [holder, key, token] = number;
      if (holder === data) {
        const index = Math.floor((key as number) / per);
        slices[index].numbers.push([slices[index].items, (key as number) - index * per, token]);
        continue;
      }
      const index = holder === null ? undefined : owner.get(holder);
      if (index === undefined) head.push(number);
      else slices[index].numbers.push(number);
    }
  }
  const out: (SliceMessage | HeadMessage)[] = slices.map((s) => ({
    id,
    slice: { value: s.items, numbers: s.numbers },
  }));
  // In place: tags held by the envelope itself point at this very object.
  holder[key] = [];
  out.push({
    id,
    value: { value: envelope, numbers: head },
    slices: slices.length,
    ...(inPage && { inPage }),
  });
  return out;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Puts one answer back together from its messages as they arrive. */
export class ReplyAssembler {
  readonly #items: unknown[] = [];
  #slices = 0;

  /** Takes a slice's items, with their number tags made. */
  addSlice(slice: PortableJson): void {
    const items = fromPortableJson(slice) as readonly unknown[];
    for (let i = 0; i < items.length; i++) this.#items.push(items[i]);
    this.#slices++;
  }

  /** The whole envelope; throws when slices went missing. */
  finish(head: HeadMessage): JsonObject {
    const envelope = fromPortableJson(head.value) as JsonObject;
    if (head.slices === undefined) return envelope;
    if (head.slices !== this.#slices) throw new Error(`expected ${head.slices} slices, got ${this.#slices}`);
    const holder = (head.inPage ? envelope.data : envelope) as Record<string, unknown>;
    holder[head.inPage ? 'items' : 'data'] = this.#items;
    return envelope;
  }
}
