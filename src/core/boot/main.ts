import { appPlatform } from '@/platform/app_platform';
import { bootstrap } from './bootstrap';

/** The program: start-up, then portrait only, then the root view. */
export async function main(runApp: () => void): Promise<void> {
  await bootstrap();
  await appPlatform().orientation.portraitUp();
  runApp();
}
