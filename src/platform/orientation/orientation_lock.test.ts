import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientationLock } from './orientation_lock';

function page(options: { fullscreen?: boolean; displayMode?: string; refuses?: boolean }) {
  const asked: string[] = [];
  vi.stubGlobal('screen', {
    orientation: {
      lock: (orientation: string) => {
        asked.push(orientation);
        return options.refuses ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve();
      },
    },
  });
  vi.stubGlobal('document', { fullscreenElement: options.fullscreen ? {} : null });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: options.displayMode !== undefined && query === `(display-mode: ${options.displayMode})`,
  }));
  return asked;
}

describe('WebOrientationLock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a page in a browser tab', {}, [], false],
    ['a page in full-screen mode', { fullscreen: true }, ['landscape'], true],
    ['an installed app', { displayMode: 'standalone' }, ['landscape'], true],
    ['an installed app that is refused', { displayMode: 'fullscreen', refuses: true }, ['landscape'], false],
  ])('%s: asks %j and answers %s', async (_name, options, asked, obliged) => {
    const requests = page(options);
    expect(await new WebOrientationLock().landscape()).toBe(obliged);
    expect(requests).toEqual(asked);
  });

  it('completes portrait requests whether or not they are granted', async () => {
    const requests = page({ displayMode: 'standalone', refuses: true });
    const lock = new WebOrientationLock();
    await expect(lock.portraitUp()).resolves.toBeUndefined();
    await expect(lock.portrait()).resolves.toBeUndefined();
    expect(requests).toEqual(['portrait-primary', 'portrait']);
  });

  it('answers false where the browser has no lock', async () => {
    vi.stubGlobal('screen', {});
    expect(await new WebOrientationLock().landscape()).toBe(false);
  });
});
