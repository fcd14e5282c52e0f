/*
 * These tests take away the API address of a build and check both ends of the result: what
 * `apiBaseUrl` returns, and the page `main` draws instead of starting. The outcome depends on the
 * page's URL, the `DEV` flag and the configured address together, so each case sets all three.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/core/config/api_config';
import { main } from './main';

/**
 * The page's URL cannot simply be assigned to another scheme in jsdom; `reconfigure` changes it
 * from outside. The cast is needed because the global has no declared type.
 */
const jsdom = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void } }).jsdom;

// The URL, the environment and the document are shared by the tests of this file, so all three are
// put back after each.
afterEach(() => {
  vi.unstubAllEnvs();
  jsdom.reconfigure({ url: 'http://localhost:3000/' });
  document.body.replaceChildren();
});

describe('a production build without an API address', () => {
  it('has no development address for a page of a file or of a shell scheme', () => {
    jsdom.reconfigure({ url: 'file:///android_asset/www/index.html' });
    vi.stubEnv('VITE_API_BASE_URL', '');
    // With `DEV` still on, an empty setting falls back to the development address; turning `DEV`
    // off below leaves the empty string, which `missingStartSettings` takes as missing.
    expect(apiBaseUrl()).toBe('http://127.0.0.1:18080');
    vi.stubEnv('DEV', false);
    expect(apiBaseUrl()).toBe('');
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example/');
    // A configured address wins even with `DEV` off, and comes back with its trailing slash.
    expect(apiBaseUrl()).toBe('https://api.example/');
  });

  it('shows in Chinese why it cannot start, and starts nothing', async () => {
    jsdom.reconfigure({ url: 'file:///android_asset/www/index.html' });
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_API_BASE_URL', '');
    // The two elements the start error touches: the splash it has removed, and the root whose
    // content it replaces.
    document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
    const runApp = vi.fn();
    await main(runApp);
    expect(runApp).not.toHaveBeenCalled();
    expect(document.getElementById('splash')).toBeNull();
    const page = screen.getByRole('alert');
    expect(page.querySelector('h1')?.textContent).toBe('应用无法启动');
    expect(page.textContent).toContain('缺少设置：VITE_API_BASE_URL');
  });
});
