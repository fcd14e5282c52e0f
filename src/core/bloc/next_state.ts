import type { BlocBase } from './bloc_base';

/**
 * The first later state that passes `test`, or undefined when the holder closes first. Listening
 * starts at the call, so call it before adding the event: a handler that emits before its first
 * await has already emitted when `add` returns.
 */
export function nextState<S>(
  holder: BlocBase<S>,
  test: (state: S) => boolean = () => true,
): Promise<S | undefined> {
  return new Promise((resolve) => {
    const stop = holder.subscribe(
      (state) => {
        if (!test(state)) return;
        stop();
        resolve(state);
      },
      () => resolve(undefined),
    );
  });
}
