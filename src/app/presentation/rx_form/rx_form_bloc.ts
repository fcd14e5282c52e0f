import { SubmissionStatus } from '@/app/data/model';
import { Bloc, defineEvents, type EventOf } from '@/core/bloc';
import { valueEquals } from '@/core/utils/value_equals';

export class RxFormState {
  constructor(
    readonly status: SubmissionStatus = SubmissionStatus.initial(),
    /** Every field passed its validators at the last change. */
    readonly verification: boolean = false,
    /** The fields' data in field order; undefined for a field without a value holder. */
    readonly values: readonly unknown[] = [],
  ) {}

  copyWith(changes: Partial<Pick<RxFormState, 'status' | 'verification' | 'values'>>): RxFormState {
    return new RxFormState(
      changes.status ?? this.status,
      changes.verification ?? this.verification,
      changes.values ?? this.values,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RxFormState &&
      other.status.equals(this.status) &&
      other.verification === this.verification &&
      valueEquals(other.values, this.values)
    );
  }

  toString(): string {
    return `RxFormState(status: ${this.status}, verification: ${this.verification}, values: [${this.values.join(', ')}])`;
  }
}

export const RxFormEvent = defineEvents('RxFormEvent', {
  changed: (verification: boolean, values: readonly unknown[]) => ({ verification, values }),
  submitPressed: (callback: () => Promise<void>) => ({ callback }),
});
export type RxFormEvent = EventOf<typeof RxFormEvent>;

/** The state of one form: whether it may be submitted, and its submission. */
export class RxFormBloc extends Bloc<RxFormEvent, RxFormState> {
  // A press that arrives while a submission runs is dropped, not queued.
  #submitting = false;

  constructor() {
    super(new RxFormState());
    this.on('changed', (event, emit) => {
      emit(this.state.copyWith({ verification: event.verification, values: event.values }));
    });
    this.on('submitPressed', async (event, emit) => {
      if (this.#submitting || this.state.status.isInProgress) return;
      this.#submitting = true;
      try {
        emit(this.state.copyWith({ status: SubmissionStatus.inProgress() }));
        try {
          await event.callback();
        } catch (error) {
          // Submit operations report their own failures; one that throws anyway must not leave the
          // spinner turning and the button dead.
          emit(this.state.copyWith({ status: SubmissionStatus.failure() }));
          throw error;
        }
        emit(this.state.copyWith({ status: SubmissionStatus.success() }));
      } finally {
        this.#submitting = false;
      }
    });
  }
}
