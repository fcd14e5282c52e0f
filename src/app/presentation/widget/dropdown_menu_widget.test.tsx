/*
 * Tests the drop-down menu as a whole, with headers, overlay and controller together, on fake
 * timers. `menu` renders it with three items and a log of the callbacks; the tests tap a header or
 * a part of the overlay, advance the clock and look at the overlay count, the styles and the log.
 * The clock is stopped both within and after the 200 ms closing run, so a changed duration affects
 * many of the waits here.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownItem, TypeArgument } from '@/app/data/model';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { DropdownMenuController } from './dropdown_menu_controller';
import { DropdownMenuWidget } from './dropdown_menu_widget';

interface Filter {
  readonly distance?: number;
}
const type = TypeArgument.named<Filter>('Filter');

/**
 * One item for each way of drawing a panel: a builder with fixed content to fall back on, fixed
 * content with a height, and a height of 0, which fades.
 */
const items = [
  new DropdownItem(type, {
    title: '距离',
    height: 300,
    builder: (value, onChange) => (
      <button onClick={() => onChange({ distance: 5 })}>{`距离面板 ${value.distance ?? '不限'}`}</button>
    ),
    content: <span>距离内容</span>,
  }),
  new DropdownItem(type, { title: '型号', height: 500, content: <span>型号面板</span> }),
  new DropdownItem(type, { title: '业务', height: 0, content: <span>业务面板</span> }),
];

/**
 * Null when the part is not on the page; the tests that use `!` open the menu first.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`) as HTMLElement | null;
/** The panel height in design px, read back from its CSS. */
const panelHeight = () => Number(/calc\(([\d.]+) \*/.exec(part('dropdown-panel')!.style.height)?.[1]);
/**
 * The async advance also lets promises settle between timers, and `act` applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Without a value the controller starts undefined, which is different from the empty filter `{}`:
 * only the latter lets the builder draw.
 */
function menu({ withValue = true } = {}) {
  const value: Filter | undefined = withValue ? {} : undefined;
  const log: string[] = [];
  // Reads `controller.value` while the callback runs, so the log shows whether the new value had
  // been stored by then.
  const controller = new DropdownMenuController<Filter>((v) => {
    log.push(`onChanged ${v.distance} (stored ${controller.value?.distance})`);
  }, value);
  const view = renderWithOverlay(
    <DropdownMenuWidget controller={controller} items={items} onClosed={() => log.push('onClosed')} />,
  );
  // Compares the full text, because the open panel holds a button too, whose text begins with the
  // same word as its header.
  const header = (title: string) => screen.getAllByRole('button').find((b) => b.textContent === title)!;
  return { log, controller, header, ...view };
}

describe('DropdownMenuWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a panel under the headers and closes it from its own header after 200 ms, once', async () => {
    const { log, host, header, controller } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    expect(host.size).toBe(1);
    expect(screen.getByText('距离面板 不限')).toBeTruthy();
    expect(part('dropdown-panel')!.style.transform).toBe('translateY(0%)');
    // The strip over the headers keeps them working while the overlay covers them.
    fireEvent.click(part('dropdown-strip')!.children[0]);
    // 150 ms after the tap the closing run is not over, so the overlay is still there and nothing
    // is logged; 100 ms later, at 250, it is gone.
    await advance(150);
    expect([host.size, log]).toEqual([1, []]);
    await advance(100);
    expect([host.size, log, controller.openIndex]).toEqual([0, ['onClosed'], undefined]);
  });

  it('opens the panel of a header tapped before the page has run its effects', async () => {
    // Drawn without act, which would run the effects at once: a phone runs them after the frame.
    const host = new ModalHost();
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const controller = new DropdownMenuController<Filter>(() => {}, {});
    root.render(
      <ModalOutlet host={host}>
        <DropdownMenuWidget controller={controller} items={items} onClosed={() => {}} />
      </ModalOutlet>,
    );
    try {
      fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent === '距离')!);
      await advance(350);
      expect(host.size).toBe(1);
      expect(screen.getByText('距离面板 不限')).toBeTruthy();
    } finally {
      // This root was made by hand, so it is unmounted and its container removed here, even after
      // a failed check.
      act(() => root.unmount());
      container.remove();
    }
  });

  it.each(['dropdown-mask', 'dropdown-band'])('a tap on the %s closes the menu', async (name) => {
    const { log, host, header } = menu();
    fireEvent.click(header('型号'));
    await advance(350);
    fireEvent.click(part(name)!);
    // Longer than the 200 ms closing run, so the overlay has gone by now.
    await advance(250);
    expect([host.size, log]).toEqual([0, ['onClosed']]);
  });

  it('switches in place: one overlay, the mask held, the height going 300 → 500, no onClosed', async () => {
    const { log, host, header, controller } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    // `fireEvent` sends the click straight to the header, although the strip covers it on a real
    // screen.
    fireEvent.click(header('型号'));
    expect(controller.switching).toBe(true);
    // Halfway down the closing run the height lies between the two panels' heights. The mask does
    // not follow the animation while `switching` is true.
    await advance(100);
    const midway = panelHeight();
    expect(midway).toBeGreaterThan(300);
    expect(midway).toBeLessThan(500);
    expect(part('dropdown-mask')!.style.opacity).toBe('1');
    // 220 ms after the tap the old panel has closed and the controller has moved on to index 1.
    // The new panel then opens at 500 throughout, as the check after the next 350 ms confirms.
    await advance(120);
    expect(controller.openIndex).toBe(1);
    expect(panelHeight()).toBe(500);
    await advance(350);
    expect(panelHeight()).toBe(500);
    expect(screen.getByText('型号面板')).toBeTruthy();
    expect([host.size, log]).toEqual([1, []]);
  });

  it('fades a panel without a height instead of sliding it', async () => {
    const { header } = menu();
    fireEvent.click(header('业务'));
    await advance(100);
    // Stopped partway, where the opacity is strictly between 0 and 1. The empty transform shows
    // that the sliding branch was not taken.
    const panel = part('dropdown-panel')!;
    expect(panel.style.transform).toBe('');
    expect(Number(panel.style.opacity)).toBeGreaterThan(0);
    expect(Number(panel.style.opacity)).toBeLessThan(1);
  });

  it('keeps the arrow of a closed header still while another one turns', async () => {
    const { header } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    const arrows = [...document.querySelectorAll('[data-part="dropdown-arrow"]')] as HTMLElement[];
    // Fully open means t = 1, hence a turn of exactly minus pi; closed headers are given a fixed
    // 0.
    expect(arrows.map((a) => a.style.transform)).toEqual([
      `rotate(${-Math.PI}rad)`,
      'rotate(0rad)',
      'rotate(0rad)',
    ]);
  });

  it('hands a panel change to onChanged before storing it, and redraws the open panel', async () => {
    const { log, header } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    fireEvent.click(screen.getByText('距离面板 不限'));
    // The callback gets 5 while the stored distance is still undefined, and the panel then shows 5
    // without any time passing, since a value change needs no animation.
    expect(log).toEqual(['onChanged 5 (stored undefined)']);
    expect(screen.getByText('距离面板 5')).toBeTruthy();
  });

  // The first item has both a builder and content, so seeing the content proves that the builder
  // was passed over.
  it('shows the fixed content of a panel with a builder when the controller was made without a value', async () => {
    const { header } = menu({ withValue: false });
    fireEvent.click(header('距离'));
    await advance(350);
    expect(screen.getByText('距离内容')).toBeTruthy();
  });

  it('removes the overlay and disposes the controller when it goes while open', async () => {
    const { host, header, controller, unmount } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    // No time is advanced after this, so the overlay has to go with the menu itself and not at the
    // end of a closing run.
    unmount();
    expect(host.size).toBe(0);
    expect(controller.disposed).toBe(true);
  });

  // The taps are functions because the overlay parts exist only once the menu is open. A third
  // header replaces the pending target: index 0 is still open, so `toggle(2)` sets `nextIndex`
  // from 1 to 2, and one overlay ends on 2. The mask ends the switch with nothing open.
  it.each([
    ['a third header', () => fireEvent.click(part('dropdown-strip')!.children[2]), 1, 2],
    ['the mask', () => fireEvent.click(part('dropdown-mask')!), 0, undefined],
  ])('a tap on %s while a switch is closing ends with at most one overlay', async (_, tap, size, open) => {
    const { host, header, controller } = menu();
    fireEvent.click(header('距离'));
    await advance(350);
    fireEvent.click(header('型号'));
    // 80 ms is inside the closing run, before the controller has moved on. The 700 ms after the
    // tap cover the rest of that run and a complete opening.
    await advance(80);
    tap();
    await advance(700);
    expect([host.size, controller.openIndex]).toEqual([size, open]);
  });
});
