import { Bloc } from '@/core/bloc';
import { Ticker } from '@/core/ticker/ticker';
import { ForceReadingEvent } from './force_reading_event';
import { ForceReadingState } from './force_reading_state';

/**
 * The forced-reading gate of one agreement sheet: a countdown of the reading time, started when
 * the page has loaded, and the flag that the end of the page was reached.
 */
export class ForceReadingBloc extends Bloc<ForceReadingEvent, ForceReadingState> {
  #cancelCountdown: (() => void) | undefined;
  #endCountdown: (() => void) | undefined;

  constructor(private readonly ticker: Ticker = new Ticker()) {
    super(ForceReadingState.initial);

    this.on('started', (event) => {
      // A page that loads again (a redirect, a reload) would otherwise run a second countdown
      // beside the first, and the two would take turns on the button. The reading time runs once.
      if (this.#cancelCountdown) return;
      return new Promise<void>((resolve) => {
        this.#endCountdown = resolve;
        this.#cancelCountdown = this.ticker.countdown(Math.max(0, event.seconds)).listen((value) => {
          if (!this.isClosed) this.add(ForceReadingEvent.ticked(value));
        }, resolve);
      });
    });
    this.on('ticked', (event, emit) => {
      emit(this.state.copyWith({ tick: event.tick, countedDown: this.state.countedDown || event.tick <= 0 }));
    });
    this.on('bottomReached', (_event, emit) => {
      emit(this.state.copyWith({ bottomReached: true }));
    });
  }

  override async close(): Promise<void> {
    this.#cancelCountdown?.();
    this.#endCountdown?.();
    await super.close();
  }
}
