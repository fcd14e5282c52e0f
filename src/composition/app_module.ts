import { appPlatform } from '@/platform/app_platform';
import type { PlatformPreferences } from '@/platform/preferences/platform_preferences';

/** Makers of registry entries that are platform handles rather than the app's own classes. */
export const AppModule = {
  /** The platform preference store's shared instance, which the SMS repositories read directly. */
  prefs(): Promise<PlatformPreferences> {
    return appPlatform().preferences();
  },
};
