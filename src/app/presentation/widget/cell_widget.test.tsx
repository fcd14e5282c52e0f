/*
 * Checks a single list cell, then the container that puts dividers between cells. The cell tests
 * cover which content wins, when a tap is passed on and how the width is shared, using roles and
 * `data-part` marks to find the elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CellWidget } from './cell_widget';
import { CellWidgetContainer } from './cell_widget_container';

describe('CellWidget', () => {
  it('draws title and value, the views replacing the texts, and the arrow only when asked', () => {
    const { container, rerender } = render(<CellWidget title="手机号" value="138****0000" arrow />);
    expect(container.textContent).toBe('手机号138****0000');
    expect(container.querySelector('svg')).not.toBeNull();
    // Both `value` and `valueWidget` are passed here, so the expected text proves that the view
    // wins and that "x" is not drawn beside it. Leaving out `arrow` must also remove the icon
    // drawn before.
    rerender(<CellWidget title="手机号" titleWidget={<b>标题</b>} value="x" valueWidget={<i>值</i>} />);
    expect(container.textContent).toBe('标题值');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('an empty cell still calls onTap, and without onTap is a disabled button', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CellWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    rerender(<CellWidget />);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });

  it('with flex gives the value part that many shares against one for the title', () => {
    const { container } = render(<CellWidget title="地址" value="很长的地址" flex={2} />);
    const value = container.querySelector('[data-part="value"]') as HTMLElement;
    // The flex share sits on the wrapper around the marked title element, hence the step up to its
    // parent.
    const title = (container.querySelector('[data-part="title"]') as HTMLElement).parentElement!;
    expect([title.style.flexGrow, value.style.flexGrow]).toEqual(['1', '2']);
    // A zero basis makes the shares divide the whole free width whatever the text lengths: one
    // third for the title and two thirds for the value.
    expect([title.style.flexBasis, value.style.flexBasis]).toEqual(['0px', '0px']);
  });
});

describe('CellWidgetContainer', () => {
  // Dividers go between neighbours only, so n cells have n - 1 and a lone cell has none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i children draws %i dividers', (n, dividers) => {
    render(
      <CellWidgetContainer>
        {Array.from({ length: n }, (_, i) => (
          <CellWidget key={i} title={`${i}`} />
        ))}
      </CellWidgetContainer>,
    );
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });
});
