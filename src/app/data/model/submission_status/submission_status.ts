/*
 * Models progress as one of four cases, with an optional message on failure. The three cases
 * without a message are shared instances, while each failure is a new object, so statuses should
 * be compared with `equals` and not `===`. The failure message is read through the same case
 * dispatch that callers use.
 */
import { valueHash } from '@/api/wire';

type Case = 'initial' | 'inProgress' | 'success' | 'failure';

/** Where a form, a submission or a load stands; compared by value. */
export class SubmissionStatus {
  /**
   * Sharing these instances is possible because the constructor freezes them and they carry no
   * message.
   */
  static readonly #initial = new SubmissionStatus('initial', undefined);
  static readonly #inProgress = new SubmissionStatus('inProgress', undefined);
  static readonly #success = new SubmissionStatus('success', undefined);

  private constructor(
    readonly kind: Case,
    /** Only a failure carries one, and only when there was a text to report. */
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static initial(): SubmissionStatus {
    return SubmissionStatus.#initial;
  }

  static inProgress(): SubmissionStatus {
    return SubmissionStatus.#inProgress;
  }

  static success(): SubmissionStatus {
    return SubmissionStatus.#success;
  }

  static failure(message?: string | null): SubmissionStatus {
    // Null becomes undefined, so `failure(null)` equals `failure()`. An empty string is kept as a
    // message.
    return new SubmissionStatus('failure', message ?? undefined);
  }

  get isInitial(): boolean {
    return this.kind === 'initial';
  }

  get isInProgress(): boolean {
    return this.kind === 'inProgress';
  }

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isFailure(): boolean {
    return this.kind === 'failure';
  }

  /** The failure handler's answer for a failure when one is given, else the fallback's. */
  maybeWhen<R>(handlers: { failure?: (message: string | undefined) => R; orElse: () => R }): R {
    if (this.kind === 'failure' && handlers.failure) return handlers.failure(this.message);
    return handlers.orElse();
  }

  get failureMessage(): string | undefined {
    // Undefined means either no failure or a failure without a text; use `isFailure` to tell them
    // apart.
    return this.maybeWhen({ failure: (message) => message, orElse: () => undefined });
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof SubmissionStatus && other.kind === this.kind && other.message === this.message)
    );
  }

  hashCode(): number {
    const h = valueHash(this.kind);
    // Only a failure can differ by message, so for the other cases the kind alone is enough and
    // still agrees with `equals`.
    return this.kind === 'failure' ? (Math.imul(h, 31) + valueHash(this.message)) | 0 : h;
  }

  toString(): string {
    if (this.kind === 'failure') return `SubmissionStatus.failure(message: ${this.message ?? 'null'})`;
    return `SubmissionStatus.${this.kind}()`;
  }
}
