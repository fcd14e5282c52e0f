import type { BlocBase } from './bloc_base';

/** Any state holder, as the observer and the React bindings see it. */
export type StateHolder = BlocBase<unknown>;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/**
 * Process-wide observer of every state holder. The default does nothing; start-up replaces it
 * (through `Bloc.observer`) before the first holder is made.
 */
export class BlocObserver {
  onCreate(_holder: StateHolder): void {}
  onEvent(_holder: StateHolder, _event: unknown): void {}
  onChange(_holder: StateHolder, _change: Change<unknown>): void {}
  onError(_holder: StateHolder, _error: unknown): void {}
  onClose(_holder: StateHolder): void {}
}
