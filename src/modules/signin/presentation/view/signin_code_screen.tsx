/*
 * Takes the six digits of the SMS code and finishes sign-in with them. CodeEntry cleans the typed
 * text and hands a full code up to SigninCodeScreen, which shows the loading overlay and adds
 * codeSubmitted to the shared SigninBloc together with a callback. That callback hides the overlay
 * and, once the code is accepted, reports the device and leaves through the app's router. The
 * failure line and the countdown take no props: they follow the bloc's codeStatus and tick.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '@/app/routing/app_router';
import { SigninRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { locator } from '@/core/injector/locator';
import { LoggerUtil } from '@/core/utils/logger_util';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { buildPhoneDeviceReq } from '@/modules/signin/data/model/phone_device_req';
import { SigninBloc } from '@/modules/signin/presentation/bloc/signin_bloc';
import { SigninEvent } from '@/modules/signin/presentation/bloc/signin_event';
import { SigninWrapperWidget } from '@/modules/signin/presentation/widget/signin_wrapper_widget';
import { useDisplayMetrics } from './display_metrics';

const CELLS = 6;

/** The second sign-in page: the six-digit code, the failure under it, and the resend countdown. */
export function SigninCodeScreen() {
  const bloc = useBloc(SigninBloc);
  // Read once at mount, so the number in the subtitle stays put even if the bloc's phone changes
  // later; submit reads the bloc afresh instead.
  const [phone] = useState(() => bloc.state.phone ?? '');
  const display = useDisplayMetrics();
  const context = useViewContext();

  // Passed along with codeSubmitted as its callback. The overlay is hidden before the early
  // return, so an unsuccessful code does not leave the page covered and the failure line can be
  // read.
  const done = (forword: PageRouteInfo | null) => {
    LoadingOverlay.instance.hide();
    if (!bloc.state.codeStatus.isSuccess) return;
    // An exception while the report is built or added is logged and goes no further, so it cannot
    // keep a signed-in rider from leaving the page.
    try {
      bloc.add(SigninEvent.reportDevice(buildPhoneDeviceReq(display)));
    } catch (error) {
      LoggerUtil.error(`设备信息上报失败: ${(error as Error).message ?? String(error)}`);
    }
    if (!context.mounted) return;
    void locator.get(AppRouter).popBeforeAndPushRoute(SigninRoute.page, forword);
  };

  const submit = (code: string) => {
    LoadingOverlay.instance.show();
    const state = bloc.state;
    bloc.add(SigninEvent.codeSubmitted(state.phone ?? '', code, state.smsId ?? '', done));
  };

  return (
    <SigninWrapperWidget title="请输入验证码" subtitle={`验证码已发送至${phone}`} closable={false}>
      <CodeEntry onCompleted={submit} />
      <div style={{ height: dg.r(16) }} />
      <FailureLine />
      <div style={{ height: dg.r(32) }} />
      <CountdownRow />
    </SigninWrapperWidget>
  );
}

/**
 * One transparent input lies over six drawn cells: it receives focus, typing and the one-time-code
 * autofill, while the cells only mirror its text and are hidden from screen readers.
 */
function CodeEntry({ onCompleted }: { onCompleted: (code: string) => void }) {
  const bloc = useBloc(SigninBloc);
  const failed = useBlocSelector(SigninBloc, (s) => s.codeStatus.isFailure);
  const inProgress = useBlocSelector(SigninBloc, (s) => s.codeStatus.isInProgress);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const change = (text: string) => {
    // Non-digits are dropped before the cut to six, so "12a4" becomes "124" and fills three cells.
    const digits = text.replace(/\D/g, '').slice(0, CELLS);
    setCode(digits);
    // Submits as soon as the sixth digit arrives, with no button: "12345" growing to "123456"
    // submits once. A change that yields the same six digits again does not; after a failure the
    // rider has to alter the code first.
    if (digits.length === CELLS && digits !== code) onCompleted(digits);
  };

  const cellColor = failed ? AppColors.red : AppColors.text[900];
  return (
    <label style={{ position: 'relative', display: 'block' }}>
      <input
        ref={input}
        aria-label="短信验证码"
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CELLS}
        disabled={inProgress}
        data-error={failed}
        onFocus={() => bloc.add(SigninEvent.codeFocused())}
        onChange={(event) => change(event.target.value)}
        style={{
          position: 'absolute',
          inset: 0,
          opacity: 0,
          width: '100%',
          height: '100%',
          fontSize: 16,
        }}
      />
      <div style={{ display: 'flex', gap: dg.r(16) }} aria-hidden>
        {Array.from({ length: CELLS }, (_, i) => (
          <div
            key={i}
            data-code-cell={i}
            style={{
              flex: 1,
              height: dg.r(104),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: dg.r(12),
              background: failed ? 'rgba(240, 0, 35, 0.08)' : AppColors.text[50],
              border: `1px solid ${failed ? AppColors.red : 'transparent'}`,
              ...textCss(AppTypography.headlineSmall, { color: cellColor }),
            }}
          >
            {code[i] ?? ''}
          </div>
        ))}
      </div>
    </label>
  );
}

/**
 * The minimum height is kept while there is no message, so a one-line failure does not push the
 * countdown down when it appears.
 */
function FailureLine() {
  const status = useBlocSelector(SigninBloc, (s) => s.codeStatus);
  return (
    <div
      role={status.isFailure ? 'alert' : undefined}
      style={{
        minHeight: dg.sp(28),
        textAlign: 'right',
        ...textCss(AppTypography.bodySmall, { color: AppColors.red }),
      }}
    >
      {status.isFailure ? (status.failureMessage ?? '') : ''}
    </div>
  );
}

/**
 * While tick is not 0 this is plain text that cannot be pressed. At 0 it becomes a link that sends
 * nothing itself: it pops back to the SMS page, where a new code is requested.
 */
function CountdownRow() {
  const tick = useBlocSelector(SigninBloc, (s) => s.tick);
  const router = useRouter();
  if (tick !== 0) {
    return (
      <div
        style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}
      >{`${tick}秒后重新获取验证码`}</div>
    );
  }
  return (
    <TextButtonWidget onTap={() => router.pop()}>
      <span style={textCss(AppTypography.bodySmall, { color: AppColors.primary.value })}>重新获取验证码</span>
    </TextButtonWidget>
  );
}
