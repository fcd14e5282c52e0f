/*
 * Checks the agreement sheet from the label rule up to the answer its caller receives. A fake page
 * view stands in for the web view through PageViewContext, and fake timers drive the countdown.
 * Each sheet test opens the sheet with openSheet, then reports loading or scrolling through the
 * shared page object and reads the agree button's label. Since that object is rebuilt before each
 * test, no measurements carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageViewContext, type PageViewProps } from '@/platform/web_view/page_view';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { agreeButtonOf, showForceReading } from './force_reading_widget';
import { ForceReadingState } from '@/app/presentation/bloc/force_reading/force_reading_state';

/** The web view, played by the test: it loads, scrolls and measures when told to. */
class Page {
  /**
   * Read through closures at the moment the widget measures, so a test can change it after the
   * sheet is drawn without a new render.
   */
  content = 0;
  /**
   * The height the scroll sums below rest on: a page of 300 fits in it, one of 2000 has to be
   * scrolled to 1500.
   */
  view = 500;
  props: PageViewProps | undefined;
  /**
   * An arrow field, so it keeps its Page when passed on as a bare component, and has one identity
   * for the whole test, which lets React keep it mounted.
   */
  readonly View = (props: PageViewProps) => {
    this.props = props;
    useEffect(() => {
      // Hands the widget its measuring functions; the cleanup hands back null, so the widget does
      // not measure a view that is gone.
      props.handle({ contentHeight: () => this.content, viewHeight: () => this.view });
      return () => props.handle(null);
    }, [props]);
    return <div data-testid="page" />;
  };
  finish(content: number) {
    // Set before the callback, because the widget measures the content inside onPageFinished.
    this.content = content;
    act(() => this.props!.onPageFinished());
  }
  scroll(y: number) {
    act(() => this.props!.onScrollChanged(0, y));
  }
}

let page: Page;
beforeEach(() => {
  vi.useFakeTimers();
  page = new Page();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the sheet the way a screen does, over an overlay drawn with the test's page view. */
function openSheet(seconds: number) {
  const host = new ModalHost();
  const captured: { context?: ViewContext } = {};
  // Picks up the view context by a hook from inside the outlet, since showForceReading is a plain
  // function and needs one passed in.
  function Capture() {
    captured.context = useViewContext();
    return null;
  }
  render(
    <PageViewContext.Provider value={page.View}>
      <ModalOutlet host={host}>
        <Capture />
      </ModalOutlet>
    </PageViewContext.Provider>,
  );
  let answer!: Promise<boolean>;
  act(() => {
    answer = showForceReading(captured.context!, seconds, 'https://h5.example.test/agreement');
  });
  return { host, answer };
}

/**
 * Matches all three labels of the agree button, so one query finds it at every stage. The anchor
 * at the start keeps 不同意 out.
 */
const agree = () => screen.getByRole('button', { name: /^(同意(\(\d+\))?|请完整查看协议)$/ });
const label = () => agree().textContent;
/**
 * Wrapped in act so that the label is redrawn before the next line reads it.
 */
const second = () => act(() => vi.advanceTimersByTime(1000));

describe('agreeButtonOf', () => {
  // A positive tick decides the label whatever the flags say; at 0, both flags are needed before
  // the button is enabled.
  it.each([
    { state: new ForceReadingState({ tick: 7 }), label: '同意(7)', enabled: false },
    { state: new ForceReadingState({ tick: 7, bottomReached: true }), label: '同意(7)', enabled: false },
    { state: new ForceReadingState(), label: '请完整查看协议', enabled: false },
    { state: new ForceReadingState({ bottomReached: true }), label: '请完整查看协议', enabled: false },
    { state: new ForceReadingState({ countedDown: true }), label: '请完整查看协议', enabled: false },
    {
      state: new ForceReadingState({ countedDown: true, bottomReached: true }),
      label: '同意',
      enabled: true,
    },
  ])('$state reads $label', ({ state, label, enabled }) => {
    expect(agreeButtonOf(state)).toEqual({ label, enabled });
  });
});

describe('showForceReading', () => {
  it('counts 10 down on a page that fits, then lets the rider agree', async () => {
    const { answer } = openSheet(10);
    // Nothing counts before the page has loaded, so the label is not yet 同意(10).
    expect(label()).toBe('请完整查看协议');
    page.finish(300);
    const seen = [label()];
    for (let i = 0; i < 10; i++) {
      second();
      seen.push(label());
    }
    expect(seen).toEqual([
      '同意(10)',
      '同意(9)',
      '同意(8)',
      '同意(7)',
      '同意(6)',
      '同意(5)',
      '同意(4)',
      '同意(3)',
      '同意(2)',
      '同意(1)',
      '同意',
    ]);
    fireEvent.click(agree());
    await expect(answer).resolves.toBe(true);
  });

  it('with no time to wait, opens only once the long page is scrolled to within 1 px of its end', () => {
    openSheet(0);
    page.finish(2000);
    expect(label()).toBe('请完整查看协议');
    // 2000 - 1499 - 500 leaves exactly 1, and the widget asks for less than 1; at 1499.5 the rest
    // is 0.5 and the button opens.
    page.scroll(1499); // 1 px left
    expect(label()).toBe('请完整查看协议');
    expect((agree() as HTMLButtonElement).disabled).toBe(true);
    page.scroll(1499.5);
    expect(label()).toBe('同意');
  });

  it('keeps counting when the end is reached early, and opens at 0', () => {
    openSheet(3);
    page.finish(2000);
    // 2000 - 1500 - 500 is 0, so the end is reached with all 3 seconds still to run.
    page.scroll(1500);
    expect(label()).toBe('同意(3)');
    second();
    second();
    expect(label()).toBe('同意(1)');
    second();
    expect(label()).toBe('同意');
  });

  it('never opens for a page that did not load, however long the rider waits or scrolls', async () => {
    const { answer } = openSheet(2);
    // Set directly, without finish, so the reading time never starts. The scroll below does report
    // the end, as 400 - 0 - 500 is under 1, but that alone must not open the button.
    page.content = 400;
    page.scroll(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(label()).toBe('请完整查看协议');
    expect((agree() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await expect(answer).resolves.toBe(false);
  });

  it('counts the reading time once when the page loads again', () => {
    openSheet(5);
    page.finish(300);
    second();
    second();
    // A second load after 2 of the 5 seconds must neither restart the count at 5 nor make it run
    // twice as fast: 3 are left, then 2.
    page.finish(300);
    expect(label()).toBe('同意(3)');
    second();
    expect(label()).toBe('同意(2)');
  });

  it('stays open on a tap outside and answers false when left by the back action', async () => {
    const { host, answer } = openSheet(5);
    let settled = false;
    void answer.then(() => (settled = true));
    const mask = document.querySelector<HTMLElement>('.adm-mask-aria-button, .adm-mask');
    expect(mask).not.toBeNull();
    fireEvent.click(mask!);
    // Lets pending promises run, so that an answer caused by the tap would have set settled by
    // now.
    await act(async () => {});
    expect(settled).toBe(false);
    // Leaving this way gives the sheet no value, which showForceReading turns into false.
    act(() => void host.back());
    await expect(answer).resolves.toBe(false);
  });
});
