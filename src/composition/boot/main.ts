import { appPlatform } from '@/platform/app_platform';
import { bootstrap } from './bootstrap';
import { missingStartSettings, showStartError } from './start_error';

/**
 * The program: start-up, then portrait only, then the root view; a build without the settings it
 * needs shows why it cannot start instead. A root view that is drawn asynchronously is awaited, so
 * that its failure is the program's.
 */
export async function main(runApp: () => unknown): Promise<void> {
  const missing = missingStartSettings();
  if (missing.length > 0) {
    showStartError(missing);
    return;
  }
  await bootstrap();
  await appPlatform().orientation.portraitUp();
  await runApp();
}
