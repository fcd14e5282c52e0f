/*
 * Carries a rider through one battery swap at a cabinet, showing its progress as a step list and
 * its questions and results as dialogs. The first offer to reach the exchange bloc starts it: one
 * listener asks for consent if the battery is not full, then opens MQTT and requests the swap. A
 * second listener reacts to a finished swap, a new error or a new door error, and shows either the
 * end dialog or the door dialog with its countdown. Two refs hold a page to one start and one end
 * dialog.
 */
import { useRef } from 'react';
import type { BinInfo, RiderExchangeInfo } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';
import { StepLineItem } from '@/app/data/model/step_line_item/step_line_item';
import { CabinetDetailBloc } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CabinetBusinessInfoWidget } from '@/app/presentation/widget/cabinet_business_info_widget';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { ReportButtonWidget } from '@/app/presentation/widget/report_button_widget';
import { StepLineWidget } from '@/app/presentation/widget/step_line/step_line_widget';
import { UnderlinedTitleWidget } from '@/app/presentation/widget/underlined_title_widget';
import { usePopCheck, useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { valueEquals } from '@/core/utils/value_equals';
import { ExchangeBloc, STOPPED_TEXT } from '@/modules/exchange/presentation/bloc/exchange_bloc';
import { ExchangeEvent } from '@/modules/exchange/presentation/bloc/exchange_event';
import { EXCHANGE_DONE_STEP, type ExchangeState } from '@/modules/exchange/presentation/bloc/exchange_state';
import { DoorErrorCancelButton } from '@/modules/exchange/presentation/widget/door_error_cancel_button';

const WAITING = argb(0xffb7c0cc);
/**
 * Seconds the rider has to answer the door-error dialog; at 0 its cancel button closes it with
 * false, which is handled like a refusal.
 */
const COUNTDOWN_SECONDS = 60;
const STOPPED_DURING_DOOR_ERROR = '操作超时';

/** A door's number as the cabinet shows it; none when the bin or its index is missing. */
function doorNumber(bin: BinInfo | null | undefined): number | null {
  // Bins count from 0 and doors from 1, so index 0 is door 1. Comparing with null and undefined,
  // not testing for falsy, keeps index 0 from passing as missing.
  return bin?.index === null || bin?.index === undefined ? null : bin.index + 1;
}

function DoorLine({ door, open, openText }: { door: number | null; open: boolean; openText: string }) {
  // A missing number wins over an open door: without one the line keeps its general waiting text
  // and colour whatever the step is.
  const text = door === null ? '等待仓门打开' : open ? `${door}${openText}` : `等待${door}号仓门打开`;
  const color = door !== null && open ? AppColors.primary.value : WAITING;
  return <span style={textCss(AppTypography.bodySmall, { color })}>{text}</span>;
}

/** A charge as the server wrote it (85.0 stays 85.0); "--" when the offer has none. */
function chargeText(bin: BinInfo | null | undefined): string {
  // The JSON form is read because a plain number would lose its decimals: 85.0 prints as 85.
  const value = bin?.toJson().electricity;
  return value === null || value === undefined ? '--' : encodeJson(value);
}

/**
 * The end text of a swap the server ended while a door error was shown: its own message, or the
 * door dialog's "操作超时" when it gave none.
 */
function endAfterDoorError(error: string | null): string {
  // STOPPED_TEXT counts as no message here, so it gives way to the timeout text; other errors pass
  // through unchanged.
  return error === null || error === STOPPED_TEXT ? STOPPED_DURING_DOOR_ERROR : error;
}

/** The six items of the two-half step list. */
export function exchangeSteps(info: RiderExchangeInfo | null, stepIndex: number): StepLineItem[] {
  const putIn = doorNumber(info?.emptyBin);
  // Only a true flag picks the full bin; false, null or missing picks the alternative. The consent
  // dialog below makes the same test, so the door shown belongs to the battery the rider was asked
  // about.
  const takeOut = doorNumber(info?.full === true ? info.fullBin : info?.alternative);
  // The thresholds run along one step index: at 3 the put-in door reads as opened and the battery
  // as detected, while the take-out door still waits for 5.
  return [
    new StepLineItem({ text: '第一步：仓门打开，放入电池并关闭仓门' }),
    new StepLineItem({
      isChild: true,
      child: <DoorLine door={putIn} open={stepIndex >= 2} openText="号仓门已打开，请放入电池" />,
    }),
    new StepLineItem({
      isChild: true,
      text: stepIndex < 3 ? '等待放入电池，并关闭仓门' : '已检查到电池，仓门已关闭',
    }),
    new StepLineItem({ text: '第二步：仓门打开，取出电池并关闭仓门' }),
    new StepLineItem({
      isChild: true,
      child: <DoorLine door={takeOut} open={stepIndex >= 5} openText="号仓门已打开，请取出电池" />,
    }),
    new StepLineItem({
      isChild: true,
      text: stepIndex < EXCHANGE_DONE_STEP ? '等待取出电池，并关闭仓门' : '电池已取出，仓门已关闭',
    }),
  ];
}

/**
 * Compares with the previous state so that an end is reported when it arrives and not again while
 * it lasts; otherwise each later change, a countdown tick included, would run the listener anew.
 */
function ended(previous: ExchangeState, next: ExchangeState): boolean {
  return (
    (next.stepIndex === EXCHANGE_DONE_STEP && previous.stepIndex !== EXCHANGE_DONE_STEP) ||
    (next.error !== null && next.error !== previous.error) ||
    (next.mqttError !== null && !valueEquals(next.mqttError, previous.mqttError))
  );
}

/** The swap's cabinet, its step list and the dialogs that carry the swap. */
export function ExchangeStepScreen({ serial }: { serial: string }) {
  const bloc = useBloc(ExchangeBloc);
  const riderBloc = useBloc(RiderBloc);
  const router = useRouter();
  const context = useViewContext();
  const detail = useBlocSelector(CabinetDetailBloc, (s) => s.detail);
  const info = useBlocSelector(ExchangeBloc, (s) => s.info);
  const stepIndex = useBlocSelector(ExchangeBloc, (s) => s.stepIndex);
  // Kept across a remount of the same page, so that one page starts one swap and ends once.
  const started = useRef(false);
  const endShown = useRef(false);

  usePopCheck(() => {
    // The countdown and the MQTT connection are shut down before the pop is allowed, and the
    // answer is true in every case.
    bloc.add(ExchangeEvent.tickerCanceled());
    bloc.add(ExchangeEvent.closeMqtt());
    return true;
  });

  const showEnd = async (content: string) => {
    if (endShown.current) return;
    // Set before the await, so a second end arriving while the dialog is open is dropped rather
    // than stacked on top.
    endShown.current = true;
    await showAppDialog(context, { title: '温馨提示', content, confirm: '我知道了' });
    // The page may have gone while the dialog was open, and popping then could take away a
    // different page.
    if (context.mounted) void router.maybePop();
  };

  const succeeded = () => {
    riderBloc.add(RiderEvent.loadedBatteryDetail());
    void showEnd('换电成功');
  };

  useBlocListener(
    ExchangeBloc,
    (state) => {
      const offer = state.info;
      // A state without an offer leaves the flag alone, so it does not use up the start. Once an
      // offer has been taken, later changes to it are ignored.
      if (!offer || started.current) return;
      started.current = true;
      void (async () => {
        if (offer.full !== true) {
          const accepted = await showAppDialog(context, {
            title: '温馨提示',
            content: `当前电柜无满电电池，最高电量为:${chargeText(offer.alternative)}%, 是否需要？`,
            confirm: '开启仓门',
            cancel: '稍后再来',
          });
          if (!context.mounted) return;
          // Closing the dialog without a choice counts as a refusal too. The swap has not been
          // requested yet, so leaving the page is enough.
          if (accepted !== true) {
            void router.maybePop();
            return;
          }
        }
        // Without a process id there is nothing to start.
        if (!offer.uuid) {
          void showEnd('请求异常，请稍后重试');
          return;
        }
        // The connection is requested before the swap, and the bloc receives the events in that
        // order. The last argument of the swap is true when the rider accepted a battery that is
        // not full.
        bloc.add(ExchangeEvent.initMqtt(serial));
        bloc.add(ExchangeEvent.exchange(offer.uuid, offer.full !== true));
      })();
    },
    (previous, next) => !valueEquals(previous.info, next.info),
  );

  useBlocListener(
    ExchangeBloc,
    (state) => {
      // A tick means the countdown of an open door dialog is running. What happens meanwhile is
      // left to the code after that dialog, which reads the bloc again.
      if (state.tick !== null) return;
      if (!state.mqttError) {
        if (state.stepIndex === EXCHANGE_DONE_STEP) succeeded();
        else void showEnd(state.error ?? '换电成功');
        return;
      }
      // Started before the dialog opens, since the cancel button shows this countdown and the tick
      // check above depends on it.
      bloc.add(ExchangeEvent.tickerStarted(COUNTDOWN_SECONDS));
      void (async () => {
        const confirmed = await showAppDialog(context, {
          title: '温馨提示',
          content: '请打开原仓门，重新放入电池！',
          confirm: '打开仓门',
          cancelWidget: <DoorErrorCancelButton bloc={bloc} />,
        });
        if (!context.mounted) return;
        // The swap may have ended while the dialog was open: that end wins over the door error.
        const now = bloc.state;
        // A stop alone does not tell success from failure; the done step does. Both ends are
        // tested before the rider's answer, so that confirming late does not send a retry for a
        // swap that is over.
        if (now.stop && now.stepIndex === EXCHANGE_DONE_STEP) {
          bloc.add(ExchangeEvent.tickerCanceled());
          succeeded();
        } else if (now.stop || now.error !== null) {
          bloc.add(ExchangeEvent.tickerCanceled());
          void showEnd(endAfterDoorError(now.error));
        } else if (confirmed === true) {
          bloc.add(ExchangeEvent.retry());
          ToastExtension.showToast('已重新请求开仓，请关注仓门动态！');
        } else {
          // Reached by a cancel and by the countdown running out alike, as both give something
          // other than true.
          bloc.add(ExchangeEvent.clearMqttError());
        }
      })();
    },
    ended,
  );

  return (
    <SafeLayout
      scrollable
      title="换电"
      preferredHeight={56}
      actions={detail ? [<ReportButtonWidget key="report" deviceNo={serial} />] : undefined}
    >
      <NoticebarWidget text="操作完毕后，请关闭仓门；否则电池丢失等将进行追责" />
      <CabinetBusinessInfoWidget cabinet={detail} />
      <div style={{ height: dg.r(140) }} />
      <UnderlinedTitleWidget text="两步换电" width={160} />
      <div style={{ height: dg.r(80) }} />
      <div style={{ padding: `0 ${dg.r(24)}` }}>
        <StepLineWidget list={exchangeSteps(info, stepIndex)} currentIndex={stepIndex} loading />
      </div>
    </SafeLayout>
  );
}
