/*
 * Renders the web view page with given origins and a stub service, then plays the part of the
 * framed page by sending window messages. The tests read the navigation title, the loading line
 * and the iframe's attributes to see which messages were accepted and which addresses were framed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WebviewService } from '@/modules/webview/service/webview_service';
import { BRIDGE_PAGE } from '@/modules/webview/service/webview_controller';
import { renderOnPage } from '@/testing/route_harness';
import { WebviewPage } from './webview_screen';

const H5 = 'https://h5.example.test';
const origins = { h5: H5, framable: [H5], development: false };
/**
 * WebFrame calls just this one method on the service while it sets up, so the stub needs no other.
 */
const service = { javascriptHandlers: () => {} } as unknown as WebviewService;

/**
 * Sends a page report as the iframe's own window would, so a test can vary the origin while the
 * source stays right. It runs inside act so that the redraw is done before the next check.
 */
function report(data: Record<string, unknown>, origin = H5) {
  const frame = document.querySelector('iframe')!;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: BRIDGE_PAGE, ...data },
        origin,
        source: frame.contentWindow,
      }),
    );
  });
}

/**
 * The query gives null when there is no line, which is how a complete page is recognised.
 */
const line = () => screen.queryByRole('progressbar');

describe('WebviewScreen', () => {
  it('frames an H5 page, showing its loading line until it is complete and its title', async () => {
    renderOnPage(<WebviewPage uri={`${H5}/__app_page/guide`} origins={origins} service={service} />);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${H5}/__app_page/guide`);
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('');
    report({ progress: 37, title: '' });
    // The report's 37 becomes 0.37 in the state and is multiplied back to 37 for the attribute;
    // 100 becomes 1, which removes the line.
    expect(line()?.getAttribute('aria-valuenow')).toBe('37');
    report({ progress: 100, title: '邀请有礼' });
    expect(line()).toBeNull();
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('邀请有礼');
    // The frame itself is not rebuilt by the changes.
    expect(document.querySelector('iframe')).toBe(frame);
  });

  it('hears title and progress only from the H5 origin', () => {
    renderOnPage(<WebviewPage uri={`${H5}/__app_page/guide`} origins={origins} service={service} />);
    report({ progress: 100, title: '冒充的标题' }, 'https://evil.example.test');
    report({ progress: 100, title: '冒充的标题' }, 'null');
    // The line still shows 10, from the 0.1 set when the frame mounted; had either report of 100
    // been accepted, there would be no line at all.
    expect(line()?.getAttribute('aria-valuenow')).toBe('10');
    report({ progress: 100, title: '邀请有礼' });
    expect(document.querySelector('.adm-nav-bar-title')?.textContent).toBe('邀请有礼');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('allow')).toMatch(/^camera https:\/\/h5\.example\.test;/);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end'])('refuses %s', (uri) => {
    // Each address parses but has a scheme that is neither https nor http, so the notice takes the
    // place of the iframe.
    renderOnPage(<WebviewPage uri={uri} origins={origins} service={service} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该页面')).toBeTruthy();
  });
});
