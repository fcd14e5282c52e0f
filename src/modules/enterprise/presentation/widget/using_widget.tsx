import {
  EnterpriseAlterType,
  EnterpriseUnsubscribeType,
  type RiderSigninRes,
  type Subscribe,
  SubscribeCancellationSubmissionResponseStatus as CancellationStatus,
} from '@/api/v2/models';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { useBatteryRefresh } from '@/app/presentation/bloc/rider/use_battery_refresh';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { SubscribeBatteryWidget } from '@/app/presentation/widget/subscribe_battery_widget';
import { SubscribeEbikeWidget } from '@/app/presentation/widget/subscribe_ebike_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { BusinessRoute, EnterpriseAlterRoute, EnterpriseRenewlyRoute, RootRoute } from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { EnterpriseSubscribeBloc } from '@/modules/enterprise/presentation/bloc/enterprise_subscribe/enterprise_subscribe_bloc';
import { allows, alterVerb } from './enterprise_subscribe_rules';
import { useStillShown } from './use_still_shown';

const TITLE = '温馨提示';

/** Where the return road starts, with the agent dialog's texts for when it ends there. */
export type ReturnStart =
  /** Straight to the cabinet: the company needs to approve nothing. */
  | { readonly road: 'business' }
  /** The company is asked first. */
  | { readonly road: 'request'; readonly title: string; readonly message: string }
  /** Only the agent can take the battery back. */
  | { readonly road: 'agent'; readonly title: string; readonly message: string };

/** A cancellation answer that is neither an approval nor a finished return: the request waits. */
const SUBMITTED = { title: '提交成功', message: '请联系代理商审核退租申请' };

const overdue = (s: Subscribe) => s.remaining !== null && s.remaining !== undefined && s.remaining < 0;

/**
 * The first step of "我要退租": a battery plan whose company allows returns at a cabinet, and that
 * is not past its end, is returned there (after the company's approval where it asks for one);
 * anything else goes through the agent.
 */
export function returnStart(rider: RiderSigninRes | null, s: Subscribe): ReturnStart {
  const message =
    overdue(s) && s.model ? '请联系代理商前往站点退租或加时后通过电柜退租' : '请联系代理商前往站点退租';
  if (s.ebike || !allows(rider, 'unsubscribe') || overdue(s)) return { road: 'agent', title: TITLE, message };
  const approvalFree =
    s.enterpriseUnsubscribeType === EnterpriseUnsubscribeType.EnterpriseUnsubscribeTypeNone;
  if (approvalFree && s.id !== null && s.id !== undefined) return { road: 'business' };
  return { road: 'request', title: TITLE, message };
}

/** What the company's answer to the return request leads to. */
export function returnAfterRequest(
  status: CancellationStatus | null | undefined,
): 'business' | 'done' | 'submitted' | 'agent' {
  if (status === null || status === undefined) return 'agent';
  if (status === CancellationStatus.agree) return 'business';
  if (status === CancellationStatus.done) return 'done';
  return 'submitted';
}

/** Whether "我要寄存" is offered: a battery plan without an e-bike, not past its end, the company willing. */
export function offersPause(allowed: boolean, s: Subscribe): boolean {
  return (
    allowed && !!s.model && !s.ebike && s.remaining !== null && s.remaining !== undefined && s.remaining >= 0
  );
}

/** The enterprise plan in use: battery and e-bike, extra days, the deposit and the return. */
export function UsingWidget({ subscribe }: { readonly subscribe: Subscribe | null }) {
  const bloc = useBloc(EnterpriseSubscribeBloc);
  const riders = useBloc(RiderBloc);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const battery = useBlocSelector(RiderBloc, (s) => s.batteryDetail);
  const updateTime = useBlocSelector(RiderBloc, (s) => s.batteryDetailUpdateTime);
  const context = useViewContext();
  const router = useRouter();
  const appRouter = useAppRouter();
  const call = usePhoneCall();
  const shown = useStillShown();
  // "刷新成功" only once a reload the rider asked for brings the battery detail.
  const batteryRefresh = useBatteryRefresh();
  if (!subscribe) return null;
  const id = subscribe.id;
  const intelligent = subscribe.intelligent === true;

  const addDays = () => {
    if (id === null || id === undefined) return;
    void router.push(
      subscribe.enterpriseAlterType === EnterpriseAlterType.EnterpriseAlterTypeSelf
        ? new EnterpriseRenewlyRoute({ id })
        : new EnterpriseAlterRoute({ id }),
    );
  };

  const returnBattery = async () => {
    const start = returnStart(rider, subscribe);
    if (start.road === 'business') {
      void router.push(new BusinessRoute({ id: id!, index: 0, onlyUnsubscribe: true }));
      return;
    }
    let texts = { title: start.title, message: start.message };
    if (start.road === 'request') {
      const reply =
        id === null || id === undefined
          ? null
          : await LoaderExtension.showLoading(() =>
              bloc.enterpriseSubscribeRepository.enterpriseSubscribeCancellation(id),
            );
      if (!shown()) return;
      const next = returnAfterRequest(reply?.status);
      if (next === 'business') {
        void router.push(new BusinessRoute({ id: id!, index: 0, onlyUnsubscribe: true }));
        return;
      }
      if (next === 'done') {
        const closed = await showAppDialog(context, {
          title: TITLE,
          content: '你已经退租成功',
          confirm: '我知道了',
        });
        if (closed !== true || !shown()) return;
        riders.add(RiderEvent.quitted());
        void appRouter.replaceAll([new RootRoute()]);
        return;
      }
      if (next === 'submitted') texts = SUBMITTED;
    }
    const confirmed = await showAppDialog(context, {
      title: texts.title,
      content: texts.message,
      confirm: '联系代理商',
      cancel: '取消',
    });
    if (confirmed !== true || !shown()) return;
    const phone = riders.state.rider?.enterpriseContact?.phone;
    if (phone) await call(phone);
  };

  return (
    <div data-testid="enterprise-using" style={{ display: 'flex', flexDirection: 'column' }}>
      {/* A battery that reports nothing and no e-bike leave no device to head. */}
      {(intelligent || subscribe.ebike) && (
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginBottom: dg.r(24),
          }}
        >
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>我的设备</span>
          {intelligent && (
            <TextButtonWidget onTap={batteryRefresh.refresh}>
              <span style={textCss(AppTypography.bodySmall, { color: AppColors.primary[500] })}>
                刷新电池信息
              </span>
            </TextButtonWidget>
          )}
        </div>
      )}
      {intelligent && subscribe.model && <SubscribeBatteryWidget battery={battery} updateTime={updateTime} />}
      {subscribe.ebike && <SubscribeEbikeWidget ebike={subscribe.ebike} />}
      <div style={{ height: dg.r(114) }} />
      <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={addDays}>
        {alterVerb(subscribe)}
      </ElevatedButtonWidget>
      {offersPause(allows(rider, 'pause'), subscribe) && (
        <div style={{ marginTop: dg.r(20), marginBottom: dg.r(20) }}>
          <ElevatedButtonWidget
            height={dg.r(96)}
            width="100%"
            color={AppColors.text[50]}
            style={{ color: AppColors.text[900] }}
            onPressed={() => {
              if (id !== null && id !== undefined)
                void router.push(new BusinessRoute({ id, index: 1, onlyPause: true }));
            }}
          >
            我要寄存
          </ElevatedButtonWidget>
        </div>
      )}
      <TextButtonWidget width="100%" padding={`${dg.r(24)} 0`} onTap={() => void returnBattery()}>
        <span
          style={{
            ...textCss(AppTypography.bodyMedium, { color: AppColors.text[500] }),
            display: 'block',
            textAlign: 'center',
          }}
        >
          我要退租
        </span>
      </TextButtonWidget>
    </div>
  );
}
