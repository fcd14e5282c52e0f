import { describe, expect, it } from 'vitest';
import { isLastPage } from './paging';

describe('isLastPage', () => {
  it.each([
    { page: 1, pagination: { pages: 1 }, last: true },
    { page: 2, pagination: { pages: 3 }, last: false },
    { page: 3, pagination: { pages: 3 }, last: true },
    { page: 4, pagination: { pages: 3 }, last: true },
    { page: 1, pagination: { pages: 0 }, last: true },
    { page: 1, pagination: { pages: null }, last: true },
    { page: 1, pagination: {}, last: true },
    { page: 1, pagination: null, last: true },
    { page: 1, pagination: undefined, last: true },
  ])('page $page of $pagination is the last: $last', ({ page, pagination, last }) => {
    expect(isLastPage(page, pagination)).toBe(last);
  });
});
