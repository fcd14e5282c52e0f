import { NetSessionSlot } from '@/api/net';
import { PushRepository } from '@/app/data/repository/push_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { AppRouter } from '@/app/routing/app_router';
import { showSignin, signinOnStack } from '@/app/routing/signin_page';
import { GlobalBlocObserver } from '@/app/presentation/bloc/global_bloc_observer';
import { Bloc } from '@/core/bloc';
import { configureDependencies } from '@/composition/injector';
import { locator } from '@/core/injector/locator';
import { PrivacyService } from '@/app/services/privacy_service';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';
import { platformNetSession } from './platform_net_session';
import { PersistedState } from '@/platform/persisted_state/persisted_state_store';

export const SIGNIN_NOT_KEPT = '当前浏览器无法保存登录状态';

/** Whole milliseconds of an elapsed time in microseconds, truncated: 1,234,567 µs is 1234. */
export function wholeMillis(micros: number): number {
  return Math.trunc(micros / 1000);
}

/**
 * Turns a cold page into one ready for its first frame: stores open, registry filled, an earlier
 * consent honoured (the only way the data-collecting SDKs start), the signed-in rider restored.
 */
export async function bootstrap(): Promise<void> {
  const platform = appPlatform();
  platform.splash.preserve();
  const start = performance.now();

  PersistedState.storage = await platform.persistedState();
  // Before any state holder exists, so that it sees them all.
  Bloc.observer = new GlobalBlocObserver();

  await configureDependencies();
  await locator.allReady();
  // What the network layer reads of the app. The rider holder adds the quit step of code 512 when
  // the root view makes it.
  NetSessionSlot.install({
    ...platformNetSession,
    riderToken: () => RiderRepository.currentRider?.token,
    pushId: () => PushRepository.pushId,
    topRouteName: () => locator.get(AppRouter).topRoute?.routeName,
    clearStoredRider: () => RiderRepository.clear(),
    signinOnStack: () => signinOnStack(locator.get(AppRouter)),
    showSignin: () => {
      // A veil of the ended session (a payment's progress) would lie over the sign-in.
      LoadingOverlay.instance.hide();
      showSignin(locator.get(AppRouter));
    },
  });

  const privacy = locator.get(PrivacyService);
  const agreed = privacy.isAgreed;
  LoggerUtil.info(`isPrivacyAgreed = ${agreed}`);
  if (agreed) await privacy.setAgreed();

  // Before the splash goes, so that the first screen and its first request know the rider.
  RiderRepository.initial();

  platform.splash.remove();
  // Storage that refused or never answered: the app runs on memory, and a sign-in ends with the page.
  if (!(await platform.secureStorage()).persistent) ToastExtension.showToast(SIGNIN_NOT_KEPT);
  LoggerUtil.info(`启动完成，用时: ${wholeMillis(Math.trunc((performance.now() - start) * 1000))}ms`);
  // A web build has no embedded web view whose content debugging could be switched on.
}
