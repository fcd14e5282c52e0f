import { Bloc, defineEvents, type EventOf } from '@/core/bloc';

export interface RxTextFormFieldState {
  readonly errorMessage?: string;
  /** The clear button is shown. */
  readonly showClear: boolean;
  readonly value: string;
}

export const RxTextFormFieldEvent = defineEvents('RxTextFormFieldEvent', {
  initialized: (value: string) => ({ value }),
  changed: (value: string) => ({ value }),
  validated: (errorMessage?: string) => ({ errorMessage }),
  cleared: () => ({}),
});
export type RxTextFormFieldEvent = EventOf<typeof RxTextFormFieldEvent>;

const initial: RxTextFormFieldState = Object.freeze({ errorMessage: undefined, showClear: false, value: '' });

/** The error line and clear button of one text input. */
export class RxTextFormFieldBloc extends Bloc<RxTextFormFieldEvent, RxTextFormFieldState> {
  constructor() {
    super(initial);
    this.on('initialized', (event, emit) => {
      emit({ ...this.state, value: event.value, showClear: event.value !== '' });
    });
    this.on('changed', (event, emit) => {
      const empty = event.value === '';
      emit({
        value: event.value,
        showClear: !empty,
        // The message stays while the rider corrects the text; an emptied field starts afresh.
        errorMessage: empty ? undefined : this.state.errorMessage,
      });
    });
    this.on('validated', (event, emit) => {
      emit({ ...this.state, errorMessage: event.errorMessage });
    });
    this.on('cleared', (_event, emit) => {
      emit({ errorMessage: undefined, showClear: false, value: '' });
    });
  }
}
