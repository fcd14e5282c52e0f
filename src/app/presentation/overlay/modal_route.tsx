import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ViewContext } from './view_context';

// The exit animations of the toolkit's sheets and dialogs report their end; this bounds the wait
// where no animation runs (a hidden tab), so that a closed modal never lingers in the overlay.
const REMOVE_AFTER_MS = 600;

/** What the content of a modal route is drawn with. */
export interface ModalRoute<T> {
  /** False from the moment a close is requested; the toolkit then animates the modal out. */
  readonly visible: boolean;
  /** Closes the route with a value, or with none; only the first close counts, and answers true. */
  close(value?: T): boolean;
  /** The exit animation has ended. */
  readonly afterClose: () => void;
}

class RouteState<T> {
  visible = true;
  readonly #listeners = new Set<() => void>();
  #resolve!: (value: T | undefined) => void;
  readonly result = new Promise<T | undefined>((resolve) => (this.#resolve = resolve));
  remove: () => void = () => {};

  subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = () => this.visible;

  close = (value?: T): boolean => {
    if (!this.visible) return false;
    this.visible = false;
    for (const l of [...this.#listeners]) l();
    // The awaiting code resumes only once the current handler has returned, so a callback that a
    // button runs right after asking for the close comes first.
    this.#resolve(value);
    setTimeout(this.afterClose, REMOVE_AFTER_MS);
    return true;
  };

  afterClose = () => {
    if (!this.visible) this.remove();
  };
}

const CloseContext = createContext<((value?: unknown) => boolean) | null>(null);

/**
 * Inside a modal route's content (a bottom dialog's actions, a picker's child): the call that
 * closes the route with a value.
 */
export function useCloseModal<T>(): (value?: T) => boolean {
  const close = useContext(CloseContext);
  if (!close) throw new Error('useCloseModal is used outside a modal');
  return close;
}

function RouteView<T>({
  state,
  build,
}: {
  state: RouteState<T>;
  build: (route: ModalRoute<T>) => ReactNode;
}) {
  const visible = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <CloseContext.Provider value={state.close as (value?: unknown) => boolean}>
      {build({ visible, close: state.close, afterClose: state.afterClose })}
    </CloseContext.Provider>
  );
}

/**
 * Opens a modal route in the context's overlay and answers the value it is closed with, or nothing
 * when it is dismissed (the system back action included).
 */
export function openModalRoute<T>(
  context: ViewContext,
  build: (route: ModalRoute<T>) => ReactNode,
): Promise<T | undefined> {
  const state = new RouteState<T>();
  const entry = context.overlay.insert(<RouteView state={state} build={build} />, {
    onBack: () => {
      if (!state.visible) return false;
      state.close();
      return true;
    },
  });
  state.remove = entry.remove;
  return state.result;
}
