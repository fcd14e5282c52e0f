/*
 * Checks the page arithmetic of the banner on its own, then the counter that follows it when the
 * pager scrolls.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerWidget, bannerPageAt } from './banner_widget';

describe('BannerWidget', () => {
  it.each([
    [0, 0],
    [147, 0],
    [153, 1],
    [450, 2],
  ])('scrolled %i px of 300 px pages shows page index %i', (left, page) => {
    // 147 / 300 is 0.49 and rounds to 0, 153 / 300 is 0.51 and rounds to 1; the exact half, 450 /
    // 300 = 1.5, rounds up to 2.
    expect(bannerPageAt(left, 300)).toBe(page);
  });

  it('highlights the number of the page in view, switching halfway through a swipe', () => {
    const { container, getAllByRole } = render(
      <BannerWidget height={200}>{[<i key="a" />, <i key="b" />, <i key="c" />]}</BannerWidget>,
    );
    const pager = container.querySelector<HTMLElement>('.kit-banner-pager')!;
    // With a width of 0 `bannerPageAt` answers 0 for every offset, so the pager is given one by
    // hand.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    const selected = () =>
      getAllByRole('tab')
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map((t) => t.textContent);
    expect(selected()).toEqual(['1']);
    for (const [left, page] of [
      [147, '1'],
      [153, '2'],
      [600, '3'],
    ] as const) {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
      expect(selected()).toEqual([page]);
    }
  });
});
