import { Cubit } from '@/core/bloc';
import { isLastPage, type PageCounters } from '@/core/utils/paging';

/** The page bookkeeping every paged list's state carries, under these names. */
export interface PagedListFields<T> {
  /** The entries loaded so far, in the order received. */
  readonly list: readonly T[];
  /** The page to load next, from 1. */
  readonly current: number;
  /** A load found nothing while the list was empty. */
  readonly isEmpty: boolean;
  /** No further page is to be loaded (until a refresh). */
  readonly isEnd: boolean;
}

/** A paged list's state: its own class (it may carry more fields) with a `copyWith`. */
export interface PagedListState<T, S> extends PagedListFields<T> {
  copyWith(changes: Partial<PagedListFields<T>>): S;
}

/** One page as a paged reply holds it; `PaginationRes` of any API fits. */
export interface PageOfItems<T> {
  readonly items?: readonly T[] | null;
  readonly pagination?: PageCounters | null;
}

/**
 * The shared engine of the app's paged lists (the swap log, the points log, the extra-day log).
 * A list's own cubit extends it with its state class and names its public methods as its screen
 * expects, built on two calls:
 *
 * - `loadPage()`: asks `fetchPage(current)` and merges the reply into the state current when it
 *   comes. Items: appended, `current` + 1, `isEmpty` false, `isEnd` when that page was the last
 *   (a reply without `pagination.pages` is the last). No reply or no items: `isEmpty` on an
 *   empty list, else `isEnd`. A second call while one runs waits for the running one.
 * - `restart(from)`: emits `from` (the list's own refresh rule says what it keeps), then loads.
 *   A reply to a load started before is dropped, so a page of the old list never lands in the new.
 *
 * ```ts
 * class ExchangeLogCubit extends PagedListCubit<ExchangeRiderListRes, ExchangeLogState> {
 *   constructor(repo: { getExchangeLog(current: number): Promise<PaginationRes<…> | null> }) {
 *     super(ExchangeLogState.initial, (current) => repo.getExchangeLog(current));
 *   }
 *   loadedExchangeLogList = () => this.loadPage();
 *   refreshedExchangeLogList = () => this.restart(ExchangeLogState.initial);
 * }
 * ```
 */
export abstract class PagedListCubit<T, S extends PagedListState<T, S>> extends Cubit<S> {
  // A restart starts a new generation; replies of an older one are stale.
  #generation = 0;
  #running: Promise<void> | null = null;

  protected constructor(
    initial: S,
    private readonly _fetchPage: (current: number) => Promise<PageOfItems<T> | null | undefined>,
  ) {
    super(initial);
  }

  protected loadPage(): Promise<void> {
    this.#running ??= this.#load(this.#generation);
    return this.#running;
  }

  protected async restart(from: S): Promise<void> {
    this.#generation++;
    this.#running = null;
    this.emit(from);
    await this.loadPage();
  }

  async #load(generation: number): Promise<void> {
    const requested = this.state.current;
    let reply: PageOfItems<T> | null | undefined;
    try {
      reply = await this._fetchPage(requested);
    } catch {
      // A repository answers nothing on failure; one that throws counts the same.
      reply = null;
    }
    if (this.isClosed || generation !== this.#generation) return;
    // Before the merge is told to anyone, so that a load asked on seeing it asks the next page.
    this.#running = null;
    const state = this.state;
    const items = reply?.items ?? [];
    if (items.length > 0) {
      this.emit(
        state.copyWith({
          list: [...state.list, ...items],
          current: requested + 1,
          isEmpty: false,
          isEnd: isLastPage(requested, reply?.pagination),
        }),
      );
    } else if (state.list.length === 0) {
      this.emit(state.copyWith({ isEmpty: true }));
    } else {
      this.emit(state.copyWith({ isEnd: true }));
    }
  }
}
