/*
 * Signs a rider in with a token obtained from a WeChat mini-program. The token alone is logged
 * into the RiderBloc as a provisional rider, then a profile reload is requested and the road waits
 * until a rider with an id appears or the reload ends without one. Success hands over to the app's
 * router; failure removes the provisional rider and shows a toast. The button only gathers the
 * blocs, the view context and the display metrics, and starts the road.
 */
import { RiderSigninRes } from '@/api/v2/models';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { AppRouter } from '@/app/routing/app_router';
import { SigninRoute } from '@/app/routing/routes';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { WECHAT_MINI_PROGRAM_ID } from '@/core/config/build_settings';
import { iconWechatImage } from '@/core/constants/images/icon_wechat';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { LoggerUtil } from '@/core/utils/logger_util';
import { buildPhoneDeviceReq } from '@/modules/signin/data/model/phone_device_req';
import { SigninBloc } from '@/modules/signin/presentation/bloc/signin_bloc';
import { SigninEvent } from '@/modules/signin/presentation/bloc/signin_event';
import { useDisplayMetrics } from '@/modules/signin/presentation/view/display_metrics';

export const WECHAT_SIGNIN_PAGE = 'pages/login/index?type=auth';
const FAILED = '微信登录失败';

/**
 * Resolves with the first rider that carries an id; with none once the profile reload this road
 * started has ended without one, so that a failed reload does not leave the road waiting forever.
 */
function waitForProfile(riderBloc: RiderBloc): {
  promise: Promise<RiderSigninRes | null>;
  cancel: () => void;
} {
  // Set once a reload is seen in progress. A success status left from an earlier reload is
  // therefore ignored: success alone keeps waiting, while in progress followed by success without
  // an id resolves with null.
  let reloading = false;
  let stop: () => void = () => {};
  const promise = new Promise<RiderSigninRes | null>((resolve) => {
    stop = riderBloc.subscribe(
      (state) => {
        const rider = state.rider;
        if (rider?.id !== undefined && rider?.id !== null) {
          stop();
          resolve(rider);
          return;
        }
        if (state.refreshStatus?.isInProgress) reloading = true;
        else if (reloading && state.refreshStatus?.isSuccess) {
          stop();
          resolve(null);
        }
      },
      () => resolve(null),
    );
  });
  // Wrapped in a function because stop is replaced when the subscription is made. Cancelling only
  // unsubscribes and leaves the promise pending, so it must not be awaited afterwards.
  return { promise, cancel: () => stop() };
}

/** One WeChat road; a second press starts another one beside it. */
export async function signinByWechat(options: {
  context: ViewContext;
  riderBloc: RiderBloc;
  signinBloc: SigninBloc;
  buildReport: () => ReturnType<typeof buildPhoneDeviceReq>;
  openMiniProgram?: (userName: string, path: string) => Promise<string | undefined>;
  router?: () => AppRouter;
}): Promise<void> {
  const { context, riderBloc, signinBloc, buildReport } = options;
  const open =
    options.openMiniProgram ??
    ((userName, path) => WechatRepository.instance.openMiniProgram(userName, path));
  const token = await open(WECHAT_MINI_PROGRAM_ID, WECHAT_SIGNIN_PAGE);
  // The rider may have closed sign-in while the mini-program was open; the token is then dropped
  // without a toast.
  if (!context.mounted) return;
  if (!token) {
    ToastExtension.showToast(FAILED);
    return;
  }
  // Read before the wait, so the target is the one held when the token arrived, whatever happens
  // to the bloc's state later.
  const forword = signinBloc.state.forword;
  // Subscribed before the two events are added, so the reload's in-progress state cannot slip by
  // unseen.
  const wait = waitForProfile(riderBloc);
  // Order matters: logged puts the token in place first, and refreshed then loads the profile that
  // belongs to it.
  riderBloc.add(RiderEvent.logged(new RiderSigninRes({ token })));
  riderBloc.add(RiderEvent.refreshed());
  if (!context.mounted) {
    wait.cancel();
    return;
  }
  try {
    signinBloc.add(SigninEvent.reportDevice(buildReport()));
  } catch (error) {
    LoggerUtil.error(`设备信息上报失败: ${(error as Error).message ?? String(error)}`);
  }
  const rider = await wait.promise;
  // The state is read again here, so a rider who has an id by now is kept and only a record
  // without one is quitted. This happens even if the screen is closed; just the toast depends on
  // it being mounted.
  if (!rider) {
    // The token-only record must not pass for a signed-in rider.
    if (!riderBloc.state.rider?.id) riderBloc.add(RiderEvent.quitted());
    if (context.mounted) ToastExtension.showToast(FAILED);
    return;
  }
  if (!context.mounted) return;
  await (options.router?.() ?? locator.get(AppRouter)).popBeforeAndPushRoute(SigninRoute.page, forword);
}

/** Sign-in with the phone number the rider has authorised in WeChat, through the service's mini-program. */
export function WechatAuthButtonWidget() {
  // Until the policy is accepted the button gets no press handler, the same condition the SMS
  // button has.
  const policy = useBlocSelector(SigninBloc, (s) => s.policy);
  const signinBloc = useBloc(SigninBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const display = useDisplayMetrics();
  const press = () =>
    void signinByWechat({ context, riderBloc, signinBloc, buildReport: () => buildPhoneDeviceReq(display) });
  return (
    <ElevatedButtonWidget width="100%" height={dg.r(96)} onPressed={policy ? press : undefined}>
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: dg.r(12) }}>
        {iconWechatImage.svg({ width: dg.r(40), height: dg.r(40) })}
        授权手机号登录
      </span>
    </ElevatedButtonWidget>
  );
}
