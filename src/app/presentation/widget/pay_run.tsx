import type { OrderCreateReqPayway } from '@/api/v2/models';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import type { AskPaidStatus, PaymentAttempt } from '@/app/data/service/payment_attempt';
import { PaymentUtil } from '@/app/data/service/payment_util';
import type { CommonBloc } from '@/app/presentation/bloc/common/common_bloc';
import { CommonEvent } from '@/app/presentation/bloc/common/common_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { PaymentProgressIndicatorWidget } from '@/app/presentation/widget/payment_progress_indicator_widget';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/app/extensions/toast_extension';

/** What a pay button reads of its holder's payment run. */
export interface PayRunState {
  readonly payStatus: SubmissionStatus | null;
  readonly checkPayResultCount: number;
}

/** A run under way (from the press to the wallet's hand-off): the button takes no second press. */
export function payRunBusy(status: SubmissionStatus | null): boolean {
  return !!status?.isInitial || !!status?.isInProgress;
}

/** Whether a payment run has a new word: its status, or a paid-status query used up. */
export function payRunChanged(prev: PayRunState, next: PayRunState): boolean {
  return (
    !(prev.payStatus?.equals(next.payStatus) ?? next.payStatus === null) ||
    prev.checkPayResultCount !== next.checkPayResultCount
  );
}

export interface PayRunAnswers {
  /** Paid: after the progress overlay is gone. */
  readonly success: () => void;
  /** Not paid: before the rider is told. */
  readonly failure?: () => void;
  /** The paid-status queries ran out: after the progress overlay is gone, before the rider is told. */
  readonly timeout?: () => void;
}

/**
 * Answers a payment run's final word: paid, not paid (a dialog), or no answer in time (a toast).
 * Paid or not, the word is final and the attempt's kept key goes; after a time-out it stays. The
 * payment-channel flag is asked again after any payment that did not go through.
 */
export function answerPayRun(
  s: PayRunState,
  context: ViewContext,
  commonBloc: CommonBloc,
  attempt: PaymentAttempt,
  answers: PayRunAnswers,
): void {
  if (s.payStatus?.isSuccess) {
    attempt.drop();
    LoadingOverlay.instance.hide();
    answers.success();
  } else if (s.payStatus?.equals(SubmissionStatus.failure())) {
    attempt.drop();
    answers.failure?.();
    LoadingOverlay.instance.hide();
    void showAppDialog(context, {
      title: '温馨提示',
      content: '支付失败，请稍后重试',
      confirm: '我知道了',
    });
    commonBloc.add(CommonEvent.loadedIsQuorta());
  } else if (s.payStatus === null && s.checkPayResultCount <= 0) {
    LoadingOverlay.instance.hide();
    answers.timeout?.();
    ToastExtension.showToast('查询支付结果超时');
    commonBloc.add(CommonEvent.loadedIsQuorta());
  }
}

/** The overlay shown while the paid status is asked; its cancel ends the run. */
export function showPaymentProgress(cancel: () => void): void {
  LoadingOverlay.instance.show(
    <PaymentProgressIndicatorWidget
      onCancel={() => {
        LoadingOverlay.instance.hide();
        cancel();
      }}
    />,
  );
}

/**
 * The pay status a wallet's answer leaves: none when nothing was handed over (the run ends),
 * success or failure, or `undefined` (unchanged) when the paid status is to decide.
 */
export function payStatusAfter(
  result: PaymentResult | null | undefined,
): SubmissionStatus | null | undefined {
  if (result === undefined || result === null) return null;
  if (result === PaymentResult.success) return SubmissionStatus.success();
  if (result === PaymentResult.failure) return SubmissionStatus.failure();
  return undefined;
}

/** One press of a pay button: whether it is still the one acted on, and how it sets the status. */
export interface PayRun {
  readonly live: () => boolean;
  readonly setStatus: (status: SubmissionStatus | null) => void;
}

export const KEPT_UNANSWERED_TEXT = '暂未查询到上次支付的结果，请稍后重试';

/**
 * The start of a press: the button's kept attempt, if any, asked once before anything new is
 * paid. True when the press goes on; otherwise it has ended: the late payment landed (the press's
 * success; `paid` first hands the holder the key it was made with), or the check got no answer
 * and the rider is asked to try again.
 */
export async function keptAttemptCleared(
  run: PayRun,
  attempt: PaymentAttempt,
  ask: AskPaidStatus,
  paid?: (key: string) => void,
): Promise<boolean> {
  const key = attempt.key;
  if (key === null) return true;
  const kept = await attempt.check(ask);
  if (kept === 'none') return true;
  if (!run.live()) return false;
  if (kept === 'paid') {
    paid?.(key);
    run.setStatus(SubmissionStatus.success());
  } else {
    run.setStatus(null);
    ToastExtension.showToast(KEPT_UNANSWERED_TEXT);
  }
  return false;
}

/**
 * Hands a new order's payment to the wallet, or says the order could not be made. An order that
 * exists is handed over even when the screen has gone meanwhile; the answer is acted on only while
 * the press is live, but a final one drops the attempt's key in any case (nothing was handed over
 * without a prepay text either).
 */
export async function handOverPayment(
  run: PayRun,
  attempt: PaymentAttempt,
  key: string,
  payway: OrderCreateReqPayway,
  isQuorta: boolean,
  prepay: string | null | undefined,
): Promise<void> {
  if (!prepay) {
    attempt.drop(key);
    if (!run.live()) return;
    run.setStatus(null);
    ToastExtension.showToast('创建订单失败');
    return;
  }
  if (run.live()) run.setStatus(SubmissionStatus.inProgress());
  const result = await PaymentUtil.pay(payway, prepay, isQuorta);
  const next = payStatusAfter(result);
  if (next) attempt.drop(key);
  if (!run.live()) return;
  if (next !== undefined) run.setStatus(next);
}
