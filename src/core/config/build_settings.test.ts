import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function settingsOf(dev: boolean) {
  vi.stubEnv('DEV', dev);
  vi.stubEnv('VITE_CDN_BASE_URL', '');
  vi.stubEnv('VITE_GEOCODER_URL', '');
  vi.resetModules();
  return import('./build_settings');
}

describe('build settings left unset', () => {
  it('point a development build at the simulator', async () => {
    const settings = await settingsOf(true);
    expect(settings.CDN_BASE_URL).toBe('/__cdn/');
    expect(settings.GEOCODER_URL).toBe('/__geo/reverse');
    expect(settings.DEFAULT_DOWNLOAD_LINK).toBe('/__cdn/_app/tessovolt-rider-release.apk');
  });

  it('leave a production build unconfigured, never at a simulator path', async () => {
    const settings = await settingsOf(false);
    expect(settings.CDN_BASE_URL).toBe('');
    expect(settings.GEOCODER_URL).toBe('');
    expect(settings.DEFAULT_DOWNLOAD_LINK).toBe('');
  });
});
