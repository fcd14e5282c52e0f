/*
 * Checks the two pure decisions of a payment run: which status a wallet's answer leaves, and
 * whether two states differ enough to count as news.
 */
import { describe, expect, it } from 'vitest';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { payRunChanged, payStatusAfter } from './pay_run';

describe('pay run', () => {
  // Null and undefined mean different things here: null clears the status and ends the run, while
  // undefined leaves it as it is.
  it.each([
    ['nothing handed over', undefined, null],
    ['success', PaymentResult.success, SubmissionStatus.success()],
    ['failure', PaymentResult.failure, SubmissionStatus.failure()],
    ['the paid status to decide', PaymentResult.unknown, undefined],
  ])('leaves the status a wallet answer of %s gives', (_name, result, status) => {
    expect(payStatusAfter(result)).toEqual(status);
  });

  const run = (payStatus: SubmissionStatus | null, checkPayResultCount = 3) => ({
    payStatus,
    checkPayResultCount,
  });

  // Statuses are compared by their equals method, so two separately made failures are no news. A
  // count going from 3 to 2 is news even though the status stays in progress.
  it.each([
    ['no status to no status', run(null), run(null), false],
    ['no status to in progress', run(null), run(SubmissionStatus.inProgress()), true],
    ['in progress to none', run(SubmissionStatus.inProgress()), run(null), true],
    [
      'a failure to an equal failure',
      run(SubmissionStatus.failure()),
      run(SubmissionStatus.failure()),
      false,
    ],
    ['a query used up', run(SubmissionStatus.inProgress(), 3), run(SubmissionStatus.inProgress(), 2), true],
  ])('tells a new word from %s', (_name, prev, next, changed) => {
    expect(payRunChanged(prev, next)).toBe(changed);
  });
});
