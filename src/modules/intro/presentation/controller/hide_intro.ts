import { AppRouter } from '@/app/routing/app_router';
import { HomeRoute } from '@/app/routing/routes';
import { locator } from '@/core/injector/locator';
import { IntroService } from '@/app/services/intro_service';

/**
 * Ends the intro for good and leaves for the home tab. The flag is not awaited: the preference
 * store holds the new value at once, so the guard that judges the home route already sees it and
 * sends a rider without consent on to the consent page.
 */
export function hideIntro(): void {
  void locator.get(IntroService).setDone();
  void locator.get(AppRouter).replace(new HomeRoute());
}
