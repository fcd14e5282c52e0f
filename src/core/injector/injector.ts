import { AppModule } from '@/core/module/app_module';
import { DeviceService } from '@/core/services/device_service';
import { IntroService } from '@/core/services/intro_service';
import { PrivacyService } from '@/core/services/privacy_service';
import { RsaService } from '@/core/services/rsa_service';
import { SharedPreferencesService } from '@/core/services/shared_preferences_service';
import { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import { locator } from './locator';

/**
 * Fills the registry in its fixed order. Every entry is made as it is registered, and the two
 * asynchronous ones are awaited before the next, so each entry may use those above it.
 */
export async function configureDependencies(): Promise<void> {
  await locator.registerSingletonAsync(SharedPreferencesService, () => SharedPreferencesService.create());
  // Entry 2, `AppRouter` (a new router with its guards), is registered here once the router exists.
  locator.registerSingleton(IntroService, new IntroService());
  locator.registerSingleton(PrivacyService, new PrivacyService());
  // Entries 5 to 8 are registered here once the network layer exists, in this order: `NetRequest`
  // (the client's own static instance), then `CommonV1Client.create()`, `PurchaseV2Client.create()`
  // and `RestV2Client.create()`.
  await locator.registerSingletonAsync(PlatformPreferences, () => AppModule.prefs());
  locator.registerSingleton(DeviceService, DeviceService.instance);
  locator.registerSingleton(RsaService, RsaService.create());
}
