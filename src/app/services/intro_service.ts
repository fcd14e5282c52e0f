/*
 * Keeps one boolean in the shared preference store; until setDone has saved true, isDone answers
 * false instead of undefined.
 */
import { KEY_INTROSERVICE_IS_DONE } from '@/core/constants/preference_keys';
import { PrefType, SharedPreferencesService } from './shared_preferences_service';

export class IntroService extends SharedPreferencesService {
  get isDone(): boolean {
    return this.get(KEY_INTROSERVICE_IS_DONE, PrefType.bool) ?? false;
  }

  async setDone(): Promise<void> {
    await this.save(KEY_INTROSERVICE_IS_DONE, true);
  }
}
