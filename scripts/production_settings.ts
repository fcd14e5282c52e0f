import type { Plugin } from 'vite';

// Settings whose development defaults point at the simulator or at keys in this repository. A
// production build leaves them empty (the feature then says it is not configured) and says so.
const SETTINGS: readonly (readonly [name: string, without: string])[] = [
  ['VITE_PERSON_PUBLIC_KEY', 'identity data cannot be sealed: identity verification refuses to run'],
  ['VITE_CDN_BASE_URL', 'uploaded pictures and the release package have no address'],
  ['VITE_GEOCODER_URL', 'positions get no city from reverse geocoding'],
];

/** The warnings of a production build made with these settings. */
export function missingProductionSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return SETTINGS.filter(([name]) => !env[name]?.trim()).map(
    ([name, without]) => `${name} is not set: ${without}.`,
  );
}

/** Warns, when a production build starts, of each setting it lacks. */
export function productionSettingsCheck(): Plugin {
  return {
    name: 'production-settings-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      for (const warning of missingProductionSettings(config.env)) config.logger.warn(warning);
    },
  };
}
