import { Bloc } from '@/core/bloc';
import type { PrivacyEvent } from './privacy_event';
import { PrivacyState } from './privacy_state';

/**
 * The place of privacy handling among the app-wide holders; the consent flag itself lives in the
 * preferences and in `AppBloc`, so its events change nothing.
 */
export class PrivacyBloc extends Bloc<PrivacyEvent, PrivacyState> {
  constructor() {
    super(PrivacyState.initial);
    this.on('started', () => {});
    this.on('agreed', () => {});
  }
}
