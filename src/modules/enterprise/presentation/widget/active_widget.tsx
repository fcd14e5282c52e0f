/*
 * Runs the activation of a company plan as one long asynchronous road started by the button. Each
 * step either lets the next one begin, sends the activation status back through reset, or stops
 * silently because the component is gone. The status lives in EnterpriseSubscribeBloc and locks
 * the button while it is in progress, so an exit after that point has to settle it. The rider
 * record lives in RiderBloc and is read afresh after pages that may change it. After awaited steps
 * the road asks whether the component is still shown before it goes on.
 */
import { useEffect, useRef } from 'react';
import { ContractCreateReq, type ContractCreateRes, type Subscribe, SubscribeStatus } from '@/api/v2/models';
import { ContractType } from '@/app/data/model';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { showForceReading } from '@/app/presentation/widget/force_reading/force_reading_widget';
import { CaAuthUtil } from '@/app/routing/ca_auth_util';
import {
  ActiveRoute,
  ContactRoute,
  ContractDetailRoute,
  ContractRoute,
  FaceOcrRoute,
  FaceRoute,
  ScannerRoute,
} from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { QRCodeUtil } from '@/core/utils/qr_code_util';
import { EnterpriseSubscribeBloc } from '@/modules/enterprise/presentation/bloc/enterprise_subscribe/enterprise_subscribe_bloc';
import { EnterpriseSubscribeEvent } from '@/modules/enterprise/presentation/bloc/enterprise_subscribe/enterprise_subscribe_event';
import { ExitEnterpriseWidget } from './exit_enterprise_widget';
import { useStillShown } from './use_still_shown';

/**
 * Used only when the agreement carries no reading time: `??` keeps a time of 0 as it is.
 */
const DEFAULT_READ_SECONDS = 10;
const NOT_NEW = '当前账号无法激活新客套餐';
const NOT_APPROVED = '请联系代理确认订单后激活';

/** Where the contract step leaves the road: on to the status question, or reset. */
type ContractOutcome = 'inForce' | 'reset' | 'gone';

/**
 * The activation of a company plan: the identity gates, the new-customer checks, the agreement of
 * the enterprise price, the lease contract, and the server's word; when the plan is still not
 * active, a scanned cabinet's activation door flow takes over.
 */
export function ActiveWidget({ subscribe }: { readonly subscribe: Subscribe | null }) {
  const bloc = useBloc(EnterpriseSubscribeBloc);
  const riders = useBloc(RiderBloc);
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const activeStatus = useBlocSelector(EnterpriseSubscribeBloc, (s) => s.activeStatus);
  const context = useViewContext();
  const router = useRouter();
  const call = usePhoneCall();
  // Called as a function after an await, since the rider may have left the page while a request,
  // dialog or pushed page was open.
  const shown = useStillShown();
  // A ref and not state: the running activation must see the new value at once, and nothing drawn
  // depends on it.
  const agreed = useRef(false);
  const priceId = subscribe?.enterprisePriceId;

  // Asked again when the component is shown and whenever the rider record changes (after a
  // gate, an activation, a refresh), never per render; the rider agrees again after that.
  useEffect(() => {
    // Cleared before the price is tested, so consent given for one plan doesn't carry over to a
    // plan without a price id.
    agreed.current = false;
    if (priceId !== null && priceId !== undefined)
      bloc.add(EnterpriseSubscribeEvent.loadedAgreementDetail(priceId));
  }, [bloc, priceId, rider]);

  const callAgent = async () => {
    // Read from the bloc at the time of the tap. A missing or empty number shows the toast and no
    // call is started.
    const phone = riders.state.rider?.enterpriseContact?.phone;
    if (!phone) {
      ToastExtension.showToast('暂无联系方式');
      return;
    }
    await call(phone);
  };

  // The event without a status ends the in-progress state, so the rider can press the button
  // again.
  const reset = () => bloc.add(EnterpriseSubscribeEvent.changedActiveStatus());

  /** Passes the contact and face gates; false when the rider did not pass them. */
  const gates = async (): Promise<boolean> => {
    // Taken from the bloc and not from `rider` of the render: this closure keeps the old record
    // while pages are open, and the check after the push would then never see the rider's
    // progress.
    const now = riders.state.rider;
    if (now?.isContactFilled === true && now.isAuthed === true) return true;
    if (!now || now.isContactFilled !== true) {
      // Contact comes first. A rider lacking both gets the face page handed along as the
      // follow-up; one already authenticated gets null and returns from the contact page.
      await router.push(
        new ContactRoute({ forword: !now || now.isAuthed !== true ? new FaceRoute() : null }),
      );
    } else {
      await router.push(new FaceRoute());
    }
    const after = riders.state.rider;
    // The pushed pages' results are ignored; only the record counts. A rider who fills in the
    // contact but leaves the face page still gets false.
    return !!after && after.isContactFilled === true && after.isAuthed === true;
  };

  /** The new-customer refusal, or none when the plan may be activated. */
  const newCustomerRefusal = async (s: Subscribe): Promise<string | null | 'gone'> => {
    // A failed lookup that yields null counts as not new, so only an explicit true goes on. The
    // caller has to test for 'gone' before null, or that word would appear as the dialog's text.
    const newly = await bloc.riderRepository.getIsNewly();
    if (!shown()) return 'gone';
    if (newly?.isNewly !== true) return NOT_NEW;
    // The approval asked is that of the plan being activated, not of whichever plan the rider
    // record holds as current: another plan's answer must not pass or block this one.
    if (s.id === null || s.id === undefined) return NOT_APPROVED;
    const approved = await bloc.subscribeRepository.getMtSubscribeIsApproved(s.id);
    if (!shown()) return 'gone';
    return approved === true ? null : NOT_APPROVED;
  };

  // Asks for the lease contract and turns the reply into one of three outcomes. The conditions are
  // tested in order: real name, then CA authentication, then signing.
  const contract = async (s: Subscribe, id: number): Promise<ContractOutcome> => {
    const request = new ContractCreateReq({ subscribeId: id });
    let reply: ContractCreateRes | null = await LoaderExtension.showLoading(() =>
      bloc.contractRepository.contractCreate(request),
    );
    if (!shown()) return 'gone';
    if (!reply) return 'reset';
    // Only a result of true from the supplement page leads to a second request, made with the same
    // body. If that reply still wants a real name the road resets, so there is at most one such
    // round per press.
    if (reply.needRealName === true) {
      const supplemented = await router.push<boolean>(
        new FaceRoute({ children: [new FaceOcrRoute({ isSupplement: true })] }),
      );
      if (!shown()) return 'gone';
      if (supplemented !== true) return 'reset';
      reply = await bloc.contractRepository.contractCreate(request);
      if (!shown()) return 'gone';
      if (!reply || reply.needRealName === true) return 'reset';
    }
    // Coming back from the authentication page never continues the activation. The rider presses
    // the button again, and a new contract request shows how things stand.
    if (reply.needCaAuth === true) {
      await CaAuthUtil.open(router, reply.caAuth?.url);
      return shown() ? 'reset' : 'gone';
    }
    // Without both a docId and a link there is nothing to open for signing, so the road goes on to
    // the status question, as it does for a contract already effective.
    if (reply.effective === true || !reply.docId || !reply.link) return 'inForce';
    const signed = await router.push<boolean>(
      new ContractRoute({
        children: [
          new ContractDetailRoute({
            docId: reply.docId,
            type: ContractType.subscribe,
            url: reply.link,
            subscribeId: s.id,
          }),
        ],
      }),
    );
    // Closing the contract page without a result gives no true, and counts as not signed.
    if (!shown()) return 'gone';
    return signed === true ? 'inForce' : 'reset';
  };

  // The order matters: gates and new-customer checks come before the status is set, so their early
  // returns need no reset.
  const activate = async () => {
    if (!subscribe) return;
    if (!(await gates()) || !shown()) return;
    // Only plans marked this way are checked. Any refusal ends the road here, whether or not the
    // rider calls the agent.
    if (subscribe.isMtNewly === true) {
      const refusal = await newCustomerRefusal(subscribe);
      if (refusal === 'gone') return;
      if (refusal !== null) {
        const confirmed = await showAppDialog(context, {
          title: '温馨提示',
          content: refusal,
          confirm: '联系代理商',
          cancel: '取消',
        });
        if (confirmed === true && shown()) await callAgent();
        return;
      }
    }

    // From here the button is disabled. Each later exit calls reset or reports success, except
    // where the component is gone.
    bloc.add(EnterpriseSubscribeEvent.changedActiveStatus(SubmissionStatus.inProgress()));
    const agreement = bloc.state.agreementDetail;
    // A second try after, say, an unsigned contract skips the reading, until the effect clears the
    // ref.
    if (agreement?.url && !agreed.current) {
      const read = await showForceReading(
        context,
        agreement.forceReadTime ?? DEFAULT_READ_SECONDS,
        CDN_BASE_URL + agreement.url,
      );
      if (!shown()) return;
      if (read !== true) return reset();
      agreed.current = true;
    }

    // Copied to a constant so that the null checks narrow its type for the calls below.
    const id = subscribe.id;
    if (
      subscribe.needContract === true &&
      id !== null &&
      id !== undefined &&
      subscribe.status === SubscribeStatus.inactive
    ) {
      const outcome = await contract(subscribe, id);
      if (outcome === 'gone') return;
      if (outcome === 'reset') return reset();
    }

    // Without an id the server cannot be asked: the road starts over.
    if (id === null || id === undefined) return reset();
    // Three answers: null means no answer and resets, true means active, false sends the rider on
    // to the station or the scanner.
    const active = await bloc.subscribeRepository.getSubscribeStatus(id);
    if (!shown()) return;
    if (active === null) return reset();
    // Sent before the dialog, so the record is refreshed even if the rider leaves while it is
    // open.
    if (active) riders.add(RiderEvent.refreshed());
    // An e-bike plan that isn't active stops here with advice to visit the station; it never
    // reaches the cabinet scanner.
    if (active || subscribe.ebike) {
      const closed = await showAppDialog(context, {
        title: '温馨提示',
        content: active ? '激活成功' : '请联系代理商，前往站点激活',
        confirm: '我知道了',
      });
      if (!shown()) return;
      if (closed !== true) return reset();
      bloc.add(EnterpriseSubscribeEvent.changedActiveStatus(SubmissionStatus.success()));
      // Only a real activation leaves the page. The e-bike advice keeps the rider on it.
      if (active) void router.maybePop();
      return;
    }
    const text = await router.push<string>(new ScannerRoute({ onDetect: QRCodeUtil.isCabinet }));
    if (!shown()) return;
    // Closing the scanner gives no text, hence no serial, and resets.
    const serial = text ? QRCodeUtil.getSerial(text) : undefined;
    if (!serial) return reset();
    // Settled before the door page opens, so the button isn't left locked underneath it.
    bloc.add(EnterpriseSubscribeEvent.changedActiveStatus(SubmissionStatus.success()));
    void router.push(new ActiveRoute({ id, serial }));
  };

  // Only the activation button follows the in-progress status; calling the agent stays possible
  // while an activation runs.
  return (
    <div data-testid="enterprise-active" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: dg.r(114) }} />
      {subscribe?.needContract === true && (
        <span
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
            textAlign: 'center',
            marginBottom: dg.r(16),
          }}
        >
          您激活时，需要签订电子租赁合同
        </span>
      )}
      <ElevatedButtonWidget
        height={dg.r(96)}
        width="100%"
        disabled={!!activeStatus?.isInProgress}
        onPressed={() => void activate()}
      >
        立即激活
      </ElevatedButtonWidget>
      <div style={{ height: dg.r(40) }} />
      <ElevatedButtonWidget
        height={dg.r(96)}
        width="100%"
        color={AppColors.text[50]}
        style={{ color: AppColors.text[900] }}
        onPressed={() => void callAgent()}
      >
        联系代理商
      </ElevatedButtonWidget>
      <div style={{ height: dg.r(20) }} />
      <ExitEnterpriseWidget />
    </div>
  );
}
