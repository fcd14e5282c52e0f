/*
 * Asks for the latest version some time after the page is shown and, when the app state turns to
 * "newer version known", puts a dialog on the overlay. The check and the offer are joined only
 * through AppBloc: the widget adds an event, and a listener on the state opens the dialog. The
 * dialog starts the installer and follows its events, which switch it between buttons and a
 * progress bar and close it when the installation is done. A forced update takes away the rider's
 * ways to dismiss it, not the installer's.
 */
import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import type { AppState } from '@/app/presentation/bloc/app/app_state';
import type { LatestVersion } from '@/app/presentation/bloc/app/latest_version';
import type { ModalHost } from '@/app/presentation/overlay/modal_host';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBloc, useBlocListener } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { APP_STORE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { updaterAirplaneImage } from '@/core/constants/images/updater_airplane';
import { updaterBackgroundImage } from '@/core/constants/images/updater_background';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { PackageService } from '@/app/services/package_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { LoggerUtil } from '@/core/utils/logger_util';
import {
  appInstaller,
  type AppInstaller,
  type InstallProgress,
  type InstallRequest,
} from '@/platform/app_installer/app_installer';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { TextButtonWidget } from './text_button_widget';

const CHECK_DELAY_MS = 2000;

/**
 * Turns the version record into the installer's order. The version becomes part of the file name,
 * so 1.4.2 is saved as tessovolt-rider-release-1.4.2.apk.
 */
export function installRequest(record: LatestVersion): InstallRequest {
  return {
    url: record.downloadLink,
    fileName: `tessovolt-rider-release-${record.latest.version}.apk`,
    notificationIcon: 'ic_launcher',
    appStoreUrl: APP_STORE_URL,
    md5: '',
    showNotification: true,
    openWhenDone: true,
    showBackgroundToast: true,
  };
}

/** The share of the package received; a done event is handled before this. */
export function progressFraction(event: InstallProgress): number {
  // Missing amounts count as 0 of 1, so an event that carries none yields 0 instead of NaN; 512 of
  // 1024 yields 0.5.
  return (event.received ?? 0) / (event.total ?? 1);
}

/**
 * Gives undefined as long as no version record has arrived, so callers compare with true instead
 * of expecting a boolean.
 */
const hasNew = (state: AppState) => state.latestVersion?.hasNewVersion;

function UpdaterDialog({
  record,
  installer,
  close,
}: {
  record: LatestVersion;
  installer: AppInstaller;
  /**
   * Has to stay the same function for the life of the dialog, since the subscription below is
   * renewed whenever it changes.
   */
  close: () => void;
}) {
  // Doubles as the switch of the layout: 0 shows the buttons, anything above shows the bar. The
  // buttons are therefore gone as soon as some of the package has arrived.
  const [fraction, setFraction] = useState(0);
  useEffect(
    () =>
      installer.subscribe((event) => {
        // Handled apart from the other kinds because a done event need not carry amounts, and
        // reckoning its fraction would then fall back to 0 and bring the buttons back.
        if (event.kind === 'done') {
          setFraction(1);
          close();
        } else {
          // Errors come through here as well: without amounts they set the fraction to 0, which
          // offers the update button for another attempt.
          setFraction(progressFraction(event));
        }
      }),
    [installer, close],
  );
  // A false answer is told to the rider, a thrown error is only logged. Neither closes the dialog
  // nor touches the fraction; progress comes solely from the subscribed events.
  const update = async () => {
    try {
      if (!(await installer.start(installRequest(record)))) ToastExtension.showToast('更新失败');
    } catch (error) {
      LoggerUtil.error(`更新失败: ${String(error)}`);
    }
  };
  return (
    <div
      role="presentation"
      data-part="backdrop"
      onClick={(e) => {
        // Clicks inside the white box bubble up to this handler too. Comparing the target with the
        // backdrop itself keeps them from closing the dialog.
        if (e.target === e.currentTarget && !record.force) close();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.55)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label="发现新版本"
        style={{
          position: 'relative',
          width: dg.r(600),
          boxSizing: 'border-box',
          padding: `${dg.r(56)} ${dg.r(48)} ${dg.r(40)}`,
          background: AppColors.white,
          borderRadius: dg.r(32),
          display: 'flex',
          flexDirection: 'column',
          gap: dg.r(24),
        }}
      >
        {updaterBackgroundImage.image({
          width: dg.r(300),
          style: {
            position: 'absolute',
            top: 0,
            right: 0,
            borderTopRightRadius: dg.r(32),
            pointerEvents: 'none',
          },
        })}
        {updaterAirplaneImage.image({
          width: dg.r(200),
          style: { position: 'absolute', top: dg.r(-90), right: dg.r(-20), pointerEvents: 'none' },
        })}
        <span
          style={{
            ...textCss(AppTypography.titleLarge, { color: AppColors.text[900] }),
            position: 'relative',
          }}
        >
          发现新版本
        </span>
        <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>
          {`版本号：${record.latest.version}`}
        </span>
        <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>本次更新内容：</span>
        <span
          data-part="content"
          style={{
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
            whiteSpace: 'pre-wrap',
          }}
        >
          {record.content}
        </span>
        {fraction > 0 ? (
          <>
            <ProgressBar percent={fraction * 100} style={{ '--fill-color': AppColors.primary.value }} />
            <span style={textCss(AppTypography.bodySmall, { color: AppColors.orange })}>
              若更新失败请通过应用商店更新！
            </span>
          </>
        ) : (
          <>
            <ElevatedButtonWidget
              width="100%"
              height={dg.r(88)}
              style={AppVision.elevatedRoundedButtonStyle}
              onPressed={() => void update()}
            >
              立即更新
            </ElevatedButtonWidget>
            {!record.force && (
              <TextButtonWidget onTap={close} decoration={{ alignSelf: 'center', padding: dg.r(8) }}>
                <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}>以后再说</span>
              </TextButtonWidget>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the update dialog; a forced one takes the back action without closing. */
export function showUpdaterDialog(
  context: ViewContext,
  record: LatestVersion,
  installer: AppInstaller = appInstaller(),
): void {
  const overlay: ModalHost = context.overlay;
  // The later button, the backdrop, the back action and the done event all lead to the same close,
  // so a second call must do nothing and the entry is removed once.
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    entry.remove();
  };
  // The close function refers to this entry, which has no value until insert returns, so close
  // must not be called before then.
  const entry = overlay.insert(<UpdaterDialog record={record} installer={installer} close={close} />, {
    onBack: () => {
      if (!record.force) close();
      // Returned for a normal and a forced dialog alike: the back action is taken by the dialog
      // whether or not it closes.
      return true;
    },
  });
}

/**
 * Checks for a new version a little after the home screen appears (only once the rider has
 * agreed to the privacy policy) and offers the update when the server knows a newer one.
 */
export function UpdaterWidget() {
  const context = useViewContext();
  const app = useBloc(AppBloc);
  // Tells a pending timer whether the widget is still there. A ref is used because the timer has
  // to see the current value, and changing it needs no redraw.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the starting value, so that it is true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read on every drawing, as the consent may have been given since the last one; the check is
  // scheduled when the home page shows, comes back on top, or the consent turns true, never per
  // drawing (an answer without a version record would be asked for again at every redraw).
  const agreed = locator.isRegistered(PrivacyService) && locator.get(PrivacyService).isAgreed;
  usePageShown(() => {
    // Without consent nothing is scheduled. Since agreed is among the dependencies, the check gets
    // its chance once the consent is given.
    if (!agreed) return;
    setTimeout(() => {
      // The timer is not cancelled on unmount; this test makes it end without adding an event. The
      // installed version is looked up here, when the delay is over, so PackageService is not
      // needed while drawing.
      if (mounted.current) app.add(AppEvent.versionCheckStarted(locator.get(PackageService).version));
    }, CHECK_DELAY_MS);
  }, [agreed, app]);
  // Opens the dialog on the step to a newer version, not on every state that has one. Going from
  // undefined or false to true passes the filter; true to true, as after an unrelated change, does
  // not, which prevents a second dialog on top of the first.
  useBlocListener(
    AppBloc,
    (state) => {
      if (state.latestVersion) showUpdaterDialog(context, state.latestVersion);
    },
    (previous, next) => hasNew(previous) !== hasNew(next) && hasNew(next) === true,
  );
  // An invisible placeholder: the dialog is drawn by the overlay, not inside this element.
  return <div data-part="updater" style={{ display: 'none' }} />;
}
