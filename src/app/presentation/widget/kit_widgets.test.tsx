/*
 * Renders the small shared widgets one by one and checks their defaults, what the caller's props
 * override, and when they can be pressed. The DOM is the only evidence used: the disabled state,
 * inline styles, roles and the number of handler calls. Several cases draw a widget twice with
 * `rerender`, to compare its default with an override.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyImage } from '@/core/constants/images/empty';
import { DashedLineWidget } from './dashed_line_widget';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { EmptyWidget } from './empty_widget';
import { FloatButtonWrapper } from './float_button_wrapper';
import { NoticebarWidget } from './noticebar_widget';
import { OutlinedButtonWidget } from './outlined_button_widget';
import { RiderIcon, RiderIconGlyph } from './rider_icon';
import { TextButtonWidget } from './text_button_widget';

describe('ElevatedButtonWidget', () => {
  // Either cause is enough to disable the button: the flag wins over a given action, and a missing
  // action disables it without the flag.
  it.each([
    ['the disabled flag, even with an action', { disabled: true, onPressed: vi.fn() }, true],
    ['no action', {}, true],
    ['an action', { onPressed: vi.fn() }, false],
  ])('is disabled with %s', (_, props, disabled) => {
    render(
      <ElevatedButtonWidget height={48} {...props}>
        换电
      </ElevatedButtonWidget>,
    );
    const button = screen.getByRole('button', { name: '换电' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(button.disabled).toBe(disabled);
    // The row without an action has no mock to count, so the `in` test skips it and also narrows
    // the type of `props`.
    if ('onPressed' in props) expect(props.onPressed).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  // Side padding of 32 is only the fallback: a fixed width of 200 brings it down to 0, and a
  // padding from the caller is used as given.
  it.each([
    ['without width or padding', {}, '0 calc(32 * var(--dg-r))'],
    ['with a width', { width: 200 }, '0px'],
    ['with a padding', { padding: '4px' }, '4px'],
  ])('pads its child %s', (_, props, padding) => {
    render(
      <ElevatedButtonWidget height={48} onPressed={() => {}} {...props}>
        <b>续费</b>
      </ElevatedButtonWidget>,
    );
    // The child is wrapped in `b` so that its parent is the element that carries the padding.
    expect((screen.getByText('续费').parentElement as HTMLElement).style.padding).toBe(padding);
  });
});

describe('TextButtonWidget', () => {
  it.each([
    ['without onTap is a disabled button', undefined, 'true'],
    ['with onTap is an enabled one', vi.fn(), 'false'],
  ])('%s', (_, onTap, disabled) => {
    render(<TextButtonWidget onTap={onTap}>取消</TextButtonWidget>);
    const button = screen.getByRole('button', { name: '取消' });
    // The state is read from `aria-disabled`, not from the native `disabled` property used for the
    // elevated button.
    expect(button.getAttribute('aria-disabled')).toBe(disabled);
    // A dispatched keydown does not turn into a click in the test DOM, so the call counted below
    // comes from the widget's own key handling.
    fireEvent.keyDown(button, { key: 'Enter' });
    if (onTap) expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the decoration's sizes where the caller gives none of its own, and the caller's over them", () => {
    const decoration = { width: '100%', padding: '12px', margin: '4px', background: 'red' };
    const { rerender } = render(<TextButtonWidget decoration={decoration}>取消</TextButtonWidget>);
    // Looks the button up on each call, so the checks after `rerender` read the element then on
    // the page.
    const style = () => screen.getByRole('button', { name: '取消' }).style;
    expect([style().width, style().padding, style().margin, style().background]).toEqual([
      '100%',
      '12px',
      '4px',
      'red',
    ]);
    rerender(
      <TextButtonWidget decoration={decoration} width="50%" padding="2px">
        取消
      </TextButtonWidget>,
    );
    // Width and padding now come from the props, while the margin, which the caller left out,
    // still comes from the decoration.
    expect([style().width, style().padding, style().margin]).toEqual(['50%', '2px', '4px']);
  });
});

describe('text pieces', () => {
  it('shows the default picture and "暂无数据" when empty, the child in place of the text', () => {
    const { container, rerender } = render(<EmptyWidget />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(emptyImage.url);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    rerender(<EmptyWidget text="暂无订单">去逛逛</EmptyWidget>);
    // A text is passed along with the child, and the child still wins. `expect.anything()` matches
    // whatever is neither null nor undefined.
    expect([screen.queryByText('暂无订单'), screen.getByText('去逛逛')]).toEqual([null, expect.anything()]);
  });

  it('draws an empty notice strip with neither text nor child, tinted at 8 % of its colour', () => {
    render(<NoticebarWidget color={0xfff00023} />);
    const strip = screen.getByRole('note');
    expect(strip.textContent).toBe('');
    // The colour is ARGB: f0, 00 and 23 give 240, 0 and 35. The alpha is 20/255, about 0.078,
    // because 8 % of 255 is 20.4 and a byte holds whole numbers.
    expect(strip.style.background).toBe('rgba(240, 0, 35, 0.078)');
  });

  it('draws the default dash of 6 on, 6 off, 2 thick', () => {
    render(<DashedLineWidget />);
    const line = screen.getByRole('separator').style;
    // The background repeats once per dash and gap, 6 + 6 = 12 wide, and the height is the
    // thickness of 2.
    expect([line.height, line.backgroundSize]).toEqual([
      'calc(2 * var(--dg-r))',
      'calc(12 * var(--dg-r)) 100%',
    ]);
  });

  it('draws the float button with its glyph or its own icon, and reports taps', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(
      <FloatButtonWrapper icon={RiderIconGlyph.refresh} label="刷新" onTap={onTap} />,
    );
    expect(container.querySelector('svg')?.dataset.glyph).toBe('e805');
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onTap).toHaveBeenCalled();
    // The glyph is still passed here, so the missing svg shows that `iconWidget` replaces it.
    rerender(<FloatButtonWrapper icon={RiderIconGlyph.refresh} label="电池" iconWidget={<i>85%</i>} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('keeps the outlined button disabled without an action', () => {
    render(<OutlinedButtonWidget>归还电池</OutlinedButtonWidget>);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('draws a known glyph and an empty box for an unknown one', () => {
    const { container } = render(
      <>
        <RiderIcon glyph={RiderIconGlyph.back} size={20} />
        <RiderIcon glyph={0xe899} size={20} />
      </>,
    );
    const [known, unknown] = container.querySelectorAll('svg');
    // An unknown glyph still gets its svg, only without children, so it takes up its place in the
    // layout.
    expect([known.childElementCount, unknown.childElementCount]).toEqual([1, 0]);
  });
});
