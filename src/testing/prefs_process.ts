import { locator } from '@/core/injector/locator';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { freshProcess } from './fresh_process';
import type { TestPlatformOptions } from './test_platform';

/** A fresh "process" whose preference store is open, as after the registry's first entry. */
export async function prefsProcess(options: TestPlatformOptions = {}) {
  const test = freshProcess(options);
  LocationRepository.forget();
  await locator.registerSingletonAsync(SharedPreferencesService, () => SharedPreferencesService.create());
  return { ...test, prefs: locator.get(SharedPreferencesService) };
}
