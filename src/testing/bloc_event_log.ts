import { Bloc, BlocObserver, type StateHolder } from '@/core/bloc';

/**
 * Records every event added to any state holder as "Holder: Family.case", with `(refresh: …)` for
 * events that carry a refresh flag. `install` makes it the observer until `uninstall`.
 */
export class BlocEventLog extends BlocObserver {
  readonly events: string[] = [];
  #previous: BlocObserver | undefined;

  override onEvent(holder: StateHolder, event: unknown): void {
    const name = String(event).replace(/\(.*$/s, '');
    const refresh = (event as { refresh?: boolean }).refresh;
    this.events.push(
      `${holder.constructor.name}: ${name}${refresh === undefined ? '' : `(refresh: ${refresh})`}`,
    );
  }

  of(holder: string): string[] {
    return this.events.filter((e) => e.startsWith(`${holder}: `));
  }

  install(): this {
    this.#previous = Bloc.observer;
    Bloc.observer = this;
    return this;
  }

  uninstall(): void {
    if (this.#previous) Bloc.observer = this.#previous;
  }
}
