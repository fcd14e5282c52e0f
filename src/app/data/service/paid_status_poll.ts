import { encodeJson, type JsonValue } from '@/api/wire';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { toQueryString } from '@/core/extensions/map_extension';

/** Paid-status queries a payment may make before it counts as timed out. */
export const CHECK_PAY_RESULT_TRIES = 15;

/** Between an inconclusive answer and the next query. */
export const POLL_PERIOD_MS = 1000;

/** Starts a one-shot timer; answers the call that cancels it. */
export type ScheduleOnce = (ms: number, run: () => void) => () => void;

export const realTimer: ScheduleOnce = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

const PAID = 'SUCCESS';
const NOT_PAID = new Set(['FAILED', 'CLOSED', 'REFUNDED', 'PART_REFUND']);

/** What one paid-status word says: paid, not paid for good, or still open (no answer included). */
export type PaidVerdict = 'paid' | 'failed' | 'open';

export function paidVerdict(status: string | null | undefined): PaidVerdict {
  if (status === PAID) return 'paid';
  if (status !== null && status !== undefined && NOT_PAID.has(status)) return 'failed';
  return 'open';
}

/** What one step of the poll changes in its holder's state. */
export type PollStep =
  | { readonly payStatus: SubmissionStatus | null; readonly checkPayResultCount?: number }
  | { readonly checkPayResultCount: number };

/**
 * The paid-status poll of one payment holder: one query out at a time, at most one one-shot timer,
 * and rounds, so that a query answered after a clear (the app left the foreground) counts for
 * nothing unless it settles the payment.
 */
export class PaidStatusPoll {
  #cancelTimer: (() => void) | undefined;
  #round = 0;
  #inFlight = false;
  #askedMeanwhile = false;
  // The session the payment under way was asked in; none between payments.
  #session: number | undefined;

  constructor(
    private readonly schedule: ScheduleOnce = realTimer,
    private readonly session: () => number = () => RiderRepository.session,
  ) {}

  /**
   * Asks once. `busy`: a query is out, and `again` runs once it is answered in a later round;
   * `stale`: the poll was cleared while this one was out and its answer settles nothing.
   */
  async ask(
    query: () => Promise<string | null | undefined>,
    again: () => void,
  ): Promise<PaidVerdict | 'busy' | 'stale'> {
    // One query at a time: a return to the app while one is out waits for its answer.
    if (this.#inFlight) {
      this.#askedMeanwhile = true;
      return 'busy';
    }
    this.#inFlight = true;
    const round = this.#round;
    let status: string | null | undefined;
    try {
      status = await query();
    } finally {
      this.#inFlight = false;
    }
    const askedMeanwhile = this.#askedMeanwhile;
    this.#askedMeanwhile = false;
    const verdict = paidVerdict(status);
    if (verdict !== 'open') return verdict;
    if (round !== this.#round) {
      if (askedMeanwhile) again();
      return 'stale';
    }
    return 'open';
  }

  /**
   * One step of the poll: a query, and what its answer leaves in the holder's state (none when a
   * query was out already or the poll was cleared meanwhile). An answer without a final word uses
   * up one of the queries left (`left` is read when the answer is in) and asks `again` a period
   * later, or, with none left, ends the payment's wait with no status.
   */
  async step(
    query: () => Promise<string | null | undefined>,
    again: () => void,
    left: () => number,
  ): Promise<PollStep | null> {
    // A session that ended (the service refused the token, a sign-out) ends its payment's wait
    // without a word: nothing is asked without the token, and no time-out is told over the
    // sign-in. The payment's kept key stays, for the payment may still settle.
    const ended = (): PollStep => {
      this.#forget();
      return { payStatus: null, checkPayResultCount: CHECK_PAY_RESULT_TRIES };
    };
    // A payment's first query (all its queries left) binds the wait to the session it is asked in.
    if (left() >= CHECK_PAY_RESULT_TRIES) this.#session = this.session();
    else if (this.#session !== undefined && this.#session !== this.session()) return ended();
    const verdict = await this.ask(query, again);
    if (this.#session !== undefined && this.#session !== this.session()) return ended();
    if (verdict === 'paid' || verdict === 'failed') this.#session = undefined;
    if (verdict === 'paid') return { payStatus: SubmissionStatus.success() };
    if (verdict === 'failed') return { payStatus: SubmissionStatus.failure() };
    if (verdict !== 'open') return null;
    const count = left() - 1;
    if (count <= 0) {
      this.#session = undefined;
      return { payStatus: null, checkPayResultCount: count };
    }
    this.next(again);
    return { checkPayResultCount: count };
  }

  #forget(): void {
    this.clear();
    this.#session = undefined;
  }

  /** The next query one period from now; a pending one is replaced. */
  next(run: () => void): void {
    this.#cancelTimer?.();
    this.#cancelTimer = this.schedule(POLL_PERIOD_MS, () => {
      this.#cancelTimer = undefined;
      run();
    });
  }

  /** Stops the timer and starts a new round. */
  clear(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    this.#round++;
    this.#askedMeanwhile = false;
  }
}

/**
 * What the payment channel's pay page is opened with: the whole payment request as its record
 * writes it, then "_t" naming the kind of payment and the rider's session token, as a query string.
 * The token goes into this hand-off only: the service's own pay page needs it to pay for him.
 */
export function payPageQuery(
  request: { toJson(): unknown },
  kind: 'order' | 'goods',
  token: string | null,
): string {
  const json = JSON.parse(encodeJson(request.toJson() as JsonValue)) as Record<string, unknown>;
  return toQueryString({ ...json, _t: kind, _token: token });
}
