/*
 * Checks that a payment's wait is bound to the session it began in. `polled` plays the holder: it
 * keeps the count of queries left, feeds it to `poll.step` and stores the count each step returns.
 * The tests call every step by hand and end the session between or during queries.
 */
import { describe, expect, it } from 'vitest';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { quickTimers } from '@/testing/pay_poll';
import { CHECK_PAY_RESULT_TRIES, PaidStatusPoll, type PollStep } from './paid_status_poll';

/** A poll whose session a test ends, and a holder's count of queries left. */
function polled() {
  const timers = quickTimers();
  let session = 1;
  const poll = new PaidStatusPoll(timers.schedule, () => session);
  let left = CHECK_PAY_RESULT_TRIES;
  const queries: string[] = [];
  const step = async (answer: () => string | null): Promise<PollStep | null> => {
    const s = await poll.step(
      async () => {
        queries.push('asked');
        return answer();
      },
      () => undefined,
      () => left,
    );
    if (s?.checkPayResultCount !== undefined) left = s.checkPayResultCount;
    return s;
  };
  return { timers, poll, step, queries, endSession: () => session++ };
}

describe('PaidStatusPoll and the session it was asked in', () => {
  it('ends quietly, with all its queries back and no timer, when the session ends during a query', async () => {
    const { timers, step, endSession } = polled();
    expect(await step(() => 'NOTPAY')).toEqual({ checkPayResultCount: 14 });
    // The first inconclusive answer has armed a timer already, so the check below compares with
    // this number instead of zero.
    const armed = timers.armed.length;
    // The service refused the token on this query (its answer carries no word).
    expect(await step(() => (endSession(), null))).toEqual({
      payStatus: null,
      checkPayResultCount: CHECK_PAY_RESULT_TRIES,
    });
    expect(timers.armed).toHaveLength(armed);
  });

  it('asks nothing more once the session ended between two queries', async () => {
    const { step, queries, endSession } = polled();
    await step(() => 'NOTPAY');
    endSession();
    // The "SUCCESS" on offer is never fetched: the session is compared before the query, so
    // `queries` keeps its one entry.
    expect(await step(() => 'SUCCESS')).toEqual({
      payStatus: null,
      checkPayResultCount: CHECK_PAY_RESULT_TRIES,
    });
    expect(queries).toHaveLength(1);
  });

  it('polls a payment of the next session as any other', async () => {
    const { step, endSession } = polled();
    await step(() => 'NOTPAY');
    endSession();
    // This step still belongs to the old payment: with 14 left and the session changed it asks
    // nothing and puts the count back to 15. That full count lets the next step bind to the new
    // session and come down to 14.
    await step(() => 'NOTPAY');
    // A new payment starts with all its queries.
    expect(await step(() => 'NOTPAY')).toEqual({ checkPayResultCount: 14 });
    expect(await step(() => 'SUCCESS')).toEqual({ payStatus: SubmissionStatus.success() });
  });
});
