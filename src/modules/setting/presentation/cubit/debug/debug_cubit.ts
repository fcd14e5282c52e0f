import { Cubit } from '@/core/bloc';
import { DebugState } from './debug_state';

/** Taps closer together than this continue a run; one this far apart starts a new run. */
export const DEBUG_TAP_GAP_MS = 500;

/** Counts quick taps on the settings' build number: ten in a run switch debug mode on. */
export class DebugCubit extends Cubit<DebugState> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(DebugState.initial);
  }

  increment(): void {
    const now = this.now();
    const last = this.state.lastTime ?? now;
    const gap = Math.trunc(now.getTime() - last.getTime());
    const counter = this.state.counter === 0 ? 1 : gap < DEBUG_TAP_GAP_MS ? this.state.counter + 1 : 1;
    this.emit(new DebugState({ counter, lastTime: now }));
  }
}

/** Taps a run needs to switch debug mode on; the last three before it are announced. */
export const DEBUG_ACTIVATION_TAPS = 10;
const FIRST_ANNOUNCED_TAP = 7;

export type DebugFeedback =
  | { readonly kind: 'none' }
  | { readonly kind: 'already' }
  | { readonly kind: 'remaining'; readonly n: number }
  | { readonly kind: 'activate' };

/** What the settings home answers to a new tap count, given whether debug mode is on already. */
export function debugFeedback(previous: DebugState, next: DebugState, activated: boolean): DebugFeedback {
  if (previous.counter === next.counter || next.counter < FIRST_ANNOUNCED_TAP) return { kind: 'none' };
  if (activated) return { kind: 'already' };
  const n = DEBUG_ACTIVATION_TAPS - next.counter;
  return n > 0 ? { kind: 'remaining', n } : { kind: 'activate' };
}
