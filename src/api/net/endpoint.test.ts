/*
 * Reads one payload with both `read` and `readSliced` of a page kind and expects the same value or
 * error path. The counts 10 and 1000 fall on either side of the 64 items above which a page is
 * read in parts.
 */
import { describe, expect, it } from 'vitest';
import { MessageDetail, PaginationRes } from '@/api/v2/models';
import { WireReadError } from '@/api/wire';
import { res } from './endpoint';

const notice = (i: number) => ({ id: i, title: `通知${i}`, readAt: i % 2 ? null : '2026-12-21 09:30:00' });
const pageOf = (items: unknown[]) => ({ items, pagination: { current: 2, pages: 9, total: items.length } });

describe('a page result read in slices', () => {
  const kind = res.page(PaginationRes, MessageDetail);

  it.each([
    ['a small page', 10],
    ['a page of many parts', 1000],
  ])('%s reads as reading it whole does', async (_name, count) => {
    const payload = pageOf(Array.from({ length: count }, (_, i) => notice(i)));
    const sliced = await kind.readSliced!(payload);
    const whole = kind.read(payload);
    expect(sliced.equals(whole)).toBe(true);
    expect(sliced.items).toHaveLength(count);
    expect(sliced.pagination).toEqual(whole.pagination);
  });

  it('names a refused item by its place in the whole page', async () => {
    const items: unknown[] = Array.from({ length: 1000 }, (_, i) => notice(i));
    // Item 700 lies in the part that starts at 640, where its index is 60. The path says 700
    // because a refused part makes `readPageSliced` read the whole payload again.
    items[700] = { id: 'seven hundred' };
    const payload = pageOf(items);
    const error = await kind.readSliced!(payload).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WireReadError);
    expect((error as WireReadError).path).toBe('PaginationRes.items[700].id');
  });
});
