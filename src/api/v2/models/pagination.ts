import { page, type PageOf, record, t, type WireOf } from '@/api/wire';

export const Pagination = record('Pagination', {
  current: t.integer,
  pages: t.integer,
  total: t.integer,
});
export type Pagination = WireOf<typeof Pagination>;

/** `PaginationRes.fromJson(json, MessageDetail.fromJson)` */
export const PaginationRes = page('PaginationRes', () => Pagination);
export type PaginationRes<T> = PageOf<typeof PaginationRes, T>;
