import { CommonV1Client } from '@/api/common/common_v1_client';
import { loadClient, NetRequest, type ClientLoader } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { AppRouter } from '@/app/routing/app_router';
import { afterHomeMarkers } from '@/core/utils/home_markers';
import { AppModule } from '@/composition/app_module';
import { DeviceService } from '@/app/services/device_service';
import { IntroService } from '@/app/services/intro_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { RsaService } from '@/core/services/rsa_service';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import { locator } from '../core/injector/locator';

/**
 * Fills the registry in its fixed order. Every entry is made as it is registered, and the two
 * asynchronous ones are awaited before the next, so each entry may use those above it.
 */
export async function configureDependencies(): Promise<void> {
  await locator.registerSingletonAsync(SharedPreferencesService, () => SharedPreferencesService.create());
  locator.registerSingleton(AppRouter, new AppRouter());
  locator.registerSingleton(IntroService, new IntroService());
  locator.registerSingleton(PrivacyService, new PrivacyService());
  // The client's own static instance, which the facades hold too.
  locator.registerSingleton(NetRequest, NetRequest.instance);
  locator.registerSingleton(CommonV1Client, CommonV1Client.create());
  locator.registerSingleton(PurchaseV2Client, PurchaseV2Client.create());
  locator.registerSingleton(RestV2Client, RestV2Client.create());
  await locator.registerSingletonAsync(PlatformPreferences, () => AppModule.prefs());
  locator.registerSingleton(DeviceService, DeviceService.instance);
  locator.registerSingleton(RsaService, RsaService.create());
  whenIdleAfterFirstFrame(() => void afterHomeMarkers().then(loadClientModules));
}

/**
 * The REST clients' modules stay out of start-up, and load once the page is idle after its first
 * frame (an idle moment before it, waiting on the first screen's files, would hold that screen up)
 * and the home map has drawn its first markers (the clients a cold start needs come with the map's
 * code), so that a page's first request seldom waits for its client. A module that fails here loads again
 * with the first call on it.
 */
function loadClientModules(): void {
  const loaders = [RestV2Client, PurchaseV2Client, CommonV1Client].flatMap((facade) =>
    Object.values<ClientLoader>(facade.clients),
  );
  // One module to an idle period: all of them at once held the page for a third of a second at a
  // phone's speed, long after start-up, just as the rider might be scrolling or a big reply landing.
  const next = (): void => {
    const loader = loaders.shift();
    if (!loader) return;
    loadClient(loader)
      .catch(() => undefined)
      .finally(() => requestIdleCallback(next, { timeout: 5_000 }));
  };
  next();
}

// Outside a page (the Node tests) there is no frame and no fetch to wait for: nothing is loaded.
function whenIdleAfterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof requestIdleCallback !== 'function') return;
  requestAnimationFrame(() => setTimeout(() => requestIdleCallback(run, { timeout: 5_000 })));
}
