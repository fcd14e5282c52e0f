/*
 * Checks folding by the header's text and by the body's `aria-hidden` and grid row. The folded
 * body stays in the DOM, so looking for its absence would prove nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CollapseWidget } from './collapse_widget';

/**
 * Queries anew on each call and finds the first body in the document, which is enough where one
 * section is drawn.
 */
const body = () => document.querySelector('[data-part="collapse-body"]') as HTMLElement;

describe('CollapseWidget', () => {
  it('starts folded with "详情"; a tap shows "折叠" and the whole body, a second folds it again', () => {
    render(
      <CollapseWidget title="使用说明">
        <p>满100元可用</p>
      </CollapseWidget>,
    );
    const header = screen.getByRole('button');
    // The title and the hint sit in separate spans, and `textContent` joins them without a space.
    expect(header.textContent).toBe('使用说明详情');
    expect([body().getAttribute('aria-hidden'), body().style.gridTemplateRows]).toEqual(['true', '0fr']);
    fireEvent.click(header);
    expect(header.textContent).toBe('使用说明折叠');
    expect([body().getAttribute('aria-hidden'), body().style.gridTemplateRows]).toEqual(['false', '1fr']);
    fireEvent.click(header);
    expect(body().style.gridTemplateRows).toBe('0fr');
  });

  it('lets the owner wrap the header and still toggle, each section on its own', () => {
    render(
      <>
        <CollapseWidget
          title="使用说明"
          headerBuilder={(header, toggle) => (
            <div>
              {header}
              <button onClick={toggle}>展开全部</button>
            </div>
          )}
        >
          <p>一</p>
        </CollapseWidget>
        <CollapseWidget title="使用说明">
          <p>二</p>
        </CollapseWidget>
      </>,
    );
    // This button lies beside the standard header, not inside it, so the click does not bubble
    // into the header and toggle a second time.
    fireEvent.click(screen.getByText('展开全部'));
    const bodies = [...document.querySelectorAll('[data-part="collapse-body"]')];
    expect(bodies.map((b) => b.getAttribute('aria-hidden'))).toEqual(['false', 'true']);
  });
});
