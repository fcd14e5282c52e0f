import { BlocBase } from './bloc_base';

/** An event is any value with a `type` naming its case. */
export interface BlocEvent {
  readonly type: string;
}

/** What a handler emits through; done once its handler has settled or the holder has closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Run {
  done: boolean;
}

/**
 * A state holder driven by events. Each event's handler starts the moment the event is added, even
 * while earlier handlers still await something; handlers interleave at their awaits. A holder that
 * must not overlap itself guards with a status field in its state.
 */
export abstract class Bloc<E extends BlocEvent, S> extends BlocBase<S> {
  readonly #handlers = new Map<string, EventHandler<E, S>>();
  readonly #runs = new Set<Run>();

  /** Registers the one handler of an event case; meant for the constructor. */
  protected on<K extends E['type']>(
    kind: K,
    handler: EventHandler<Extract<E, { readonly type: K }>, S>,
  ): void {
    if (this.#handlers.has(kind)) throw new Error(`${this.constructor.name}: a handler for "${kind}" exists`);
    this.#handlers.set(kind, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.constructor.name}: "${event.type}" added after close`));
      return;
    }
    BlocBase.observer.onEvent(this, event);
    const handler = this.#handlers.get(event.type);
    if (!handler) {
      this.addError(new Error(`${this.constructor.name}: no handler for "${event.type}"`));
      return;
    }
    const run: Run = { done: false };
    this.#runs.add(run);
    const finish = () => {
      run.done = true;
      this.#runs.delete(run);
    };
    const emit = ((state: S) => {
      if (this.isClosed) return;
      if (run.done) {
        this.addError(new Error(`${this.constructor.name}: emit after the "${event.type}" handler finished`));
        return;
      }
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => run.done || this.isClosed });
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      finish();
      this.addError(error);
      return;
    }
    if (result && typeof result.then === 'function') {
      result.then(finish, (error: unknown) => {
        finish();
        this.addError(error);
      });
    } else {
      finish();
    }
  }

  override async close(): Promise<void> {
    for (const run of this.#runs) run.done = true;
    this.#runs.clear();
    await super.close();
  }
}
