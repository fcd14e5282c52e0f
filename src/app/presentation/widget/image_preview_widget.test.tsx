/*
 * Tests the full-screen picture viewer from its page arithmetic up to the gestures a rider makes.
 * `pageAfterDrag` is checked as a pure function; the other viewer cases open it through a test
 * overlay and send pointer events to the element that listens for them. The page counter tells
 * which page is on show, and the promise from `showImagePreview` tells whether the viewer has
 * closed. The last group covers the thumbnail that leads into the viewer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { ImagePreviewWidget, pageAfterDrag, showImagePreview } from './image_preview_widget';

const KEYS = ['uploaded/1.jpg', 'uploaded/2.jpg', 'uploaded/3.jpg', 'uploaded/4.jpg', 'uploaded/5.jpg'];

// jsdom reports 0 for element sizes. With a page width of 0, half the width would be 0 too, and
// any sideways drag would turn the page.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});
// Runs after a failed test as well, so neither the fake clock nor the spies on the shared
// prototype leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pageAfterDrag', () => {
  // Half of 375 is 187.5, so -100 stays on page 2 and -200 goes on to 3. At -60 the distance is
  // too short, but a speed of -0.5 px/ms is beyond the 0.3 limit and turns the page by itself.
  it.each([
    { dx: -100, v: 0, page: 2, why: 'a short slow drag stays' },
    { dx: -200, v: 0, page: 3, why: 'past half the width turns' },
    { dx: -60, v: -0.5, page: 3, why: 'a fling turns' },
    { dx: 200, v: 0, page: 1, why: 'back the other way' },
  ])('$why', ({ dx, v, page }) => expect(pageAfterDrag(2, 5, dx, 375, v)).toBe(page));

  // Both drags are long enough to turn: from 0 the next page would be -1 and from 4 it would be 5,
  // and clamping brings them back to 0 and 4.
  it.each([
    [0, 300, 0],
    [4, -300, 4],
  ])('stops at the first and last page (%i)', (index, dx, page) => {
    expect(pageAfterDrag(index, 5, dx, 375, 0)).toBe(page);
  });
});

function viewer(start: string) {
  const view = renderWithOverlay();
  let closed = false;
  act(() => {
    // Not awaited, because the promise stays pending for as long as the viewer is open.
    void showImagePreview(view.context, start, KEYS).then(() => (closed = true));
  });
  // The pointer handlers sit on the element with the inline touch-action style, so renaming or
  // moving that style breaks this lookup.
  const pager = screen
    .getByRole('dialog', { name: '图片预览' })
    .querySelector<HTMLElement>('[style*="touch-action"]')!;
  // `isClosed` is a function so that it reads the flag when asked; a plain value would stay at the
  // false it had on return.
  return { ...view, pager, isClosed: () => closed };
}

const counter = () => screen.getByRole('status').textContent;

describe('showImagePreview', () => {
  it('opens on the third of five at 3/5 and shows 4/5 after a swipe to the left', () => {
    const { pager } = viewer('uploaded/3.jpg');
    expect(counter()).toBe('3/5');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 150, clientY: 305 });
    // The drag ends 240 px left of its start, past the 187.5 needed, so the distance alone turns
    // index 2 into 3, shown as "4/5".
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 60, clientY: 305 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 60, clientY: 305 });
    expect(counter()).toBe('4/5');
    // The track holds every page at once, not just the one on show.
    expect(document.querySelectorAll('[data-page] img')).toHaveLength(5);
  });

  it('closes on a single tap, not on a double tap', async () => {
    vi.useFakeTimers();
    const { pager, isClosed } = viewer('uploaded/1.jpg');
    let t = 1000;
    const tap = () => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 100, timeStamp: (t += 30) });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 100, timeStamp: (t += 30) });
    };
    // Lifting the first tap starts the closing timer. The second tap's pointer down cancels it,
    // and its pointer up, recognised as the end of a double tap, starts no new one.
    tap();
    act(() => vi.advanceTimersByTime(100));
    t += 100;
    tap();
    // Long past the wait for a second tap: the double tap has left the viewer open.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(isClosed()).toBe(false);
    t += 1000;
    // A finished double tap leaves no last tap remembered, so this one counts as a first tap and
    // starts the timer again.
    tap();
    // Still open after 200 ms and closed after 400, which puts the double-tap wait between the
    // two. The async act also lets the viewer's promise settle before the flag is read.
    await act(async () => vi.advanceTimersByTime(200));
    expect(isClosed()).toBe(false);
    await act(async () => vi.advanceTimersByTime(200));
    expect(isClosed()).toBe(true);
  });

  it('closes on the back action', async () => {
    const { host, isClosed } = viewer('uploaded/2.jpg');
    // Awaiting act gives the closing route time to unmount and its promise time to resolve, and
    // both are checked next.
    await act(async () => void host.back());
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ImagePreviewWidget', () => {
  it('shows the picture under the CDN address and opens the viewer on it', () => {
    renderWithOverlay(<ImagePreviewWidget imageKey="uploaded/2.jpg" keys={KEYS} />);
    const thumb = document.querySelector('img')!;
    // The address is the base and the key joined with nothing between them, so the base has to
    // bring its own trailing slash.
    expect(thumb.getAttribute('src')).toBe(`${CDN_BASE_URL}uploaded/2.jpg`);
    act(() => fireEvent.click(thumb));
    expect(counter()).toBe('2/5');
  });

  it('hands its own thumbnail the address and the opener', () => {
    // The builder replaces the default img altogether; it prints the address as the button's text
    // so that the assertion can read it.
    const builder = vi.fn((url: string, open: () => void) => (
      <button type="button" onClick={open}>
        {url}
      </button>
    ));
    render(<ImagePreviewWidget imageKey="uploaded/4.jpg" keys={KEYS} thumbnailBuilder={builder} />);
    expect(screen.getByRole('button').textContent).toBe(`${CDN_BASE_URL}uploaded/4.jpg`);
  });
});
