/*
 * Collects a phone number and an image captcha, and asks for the SMS code once the policy is
 * accepted. The field texts live in controllers owned by the page, while the policy, the send
 * status and the countdown live in the SigninBloc shared with the code page. Pressing the button
 * validates the fields and adds smsSubmitted; the page does not navigate then, but waits in a bloc
 * listener for the send status to turn successful and pushes the code page from there.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { NumberValidator, PhoneValidator } from '@/app/data/validator/validator';
import { RxTextFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { RxFormScope, RxFormScopeContext } from '@/app/presentation/rx_form/rx_form_scope';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';
import { CheckboxWidget } from '@/app/presentation/widget/checkbox_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioLabelDirection } from '@/app/presentation/widget/radio_label_direction';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { SigninCodeRoute, WebviewRoute } from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { apiBaseUrl } from '@/core/config/api_config';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { SigninBloc } from '@/modules/signin/presentation/bloc/signin_bloc';
import { SigninEvent } from '@/modules/signin/presentation/bloc/signin_event';
import { SigninCaptchaCubit } from '@/modules/signin/presentation/cubit/signin_captcha_cubit';
import { SigninWrapperWidget } from '@/modules/signin/presentation/widget/signin_wrapper_widget';
import { WechatAuthButtonWidget } from '@/modules/signin/presentation/widget/wechat_auth_button_widget';

const phoneCheck = new RxTextFormFieldValidator([new PhoneValidator()]);
const captchaCheck = new RxTextFormFieldValidator([new NumberValidator()]);

/**
 * Resolves against the API base. Since both callers pass a path with a leading slash, any path of
 * the base is replaced rather than extended: a base ending in /api still gives /pages/policy.html
 * at the root of the host. The base has to be an absolute URL, or the URL constructor throws.
 */
function pageOfApiHost(path: string): string {
  return new URL(path, apiBaseUrl()).href;
}

/** The first sign-in page: phone, image captcha, agreement, and the button that sends the code. */
export function SigninSmsScreen() {
  // The scope and both controllers are made in lazy initialisers, so one set lasts as long as the
  // page is mounted and a re-render does not discard typed text.
  const [scope] = useState(() => new RxFormScope());
  const [phone] = useState(() => new RxTextFormFieldController());
  const [captchaText] = useState(() => new RxTextFormFieldController());
  const router = useRouter();
  const bloc = useBloc(SigninBloc);
  const captchaCubit = useBloc(SigninCaptchaCubit);

  // The last argument lets the listener run only when smsStatus itself changes. Without it, other
  // state changes during a successful status, such as countdown ticks, would show the toast and
  // push the code page again.
  useBlocListener(
    SigninBloc,
    (state) => {
      if (!state.smsStatus.isSuccess) return;
      ToastExtension.showToast('发送成功');
      void router.push(new SigninCodeRoute());
    },
    (previous, next) => !previous.smsStatus.equals(next.smsStatus),
  );

  const submit = () => {
    if (!scope.validate()) return;
    // The id is read at the press, not at render, so it belongs to the captcha the cubit holds at
    // that moment. With no captcha loaded an empty id is sent.
    const id = captchaCubit.state.captcha?.id ?? '';
    bloc.add(SigninEvent.smsSubmitted(phone.text, captchaText.text, id));
  };

  return (
    <SigninWrapperWidget title="欢迎登录沐澜骑享" subtitle="未注册的手机号登录后自动创建新账号" closable>
      <RxFormScopeContext.Provider value={scope}>
        <form
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <RxTextFormField
            controller={phone}
            validator={(t) => phoneCheck.validate(t)}
            maxLength={11}
            keyboardType="tel"
            hintText="请输入大陆手机号"
            showClear
          />
          <div style={{ height: dg.r(24) }} />
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: dg.r(24) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <RxTextFormField
                controller={captchaText}
                validator={(t) => captchaCheck.validate(t)}
                maxLength={6}
                keyboardType="numeric"
                hintText="请输入图形验证码"
              />
            </div>
            <CaptchaBox />
          </div>
          <div style={{ height: dg.r(24) }} />
          <PolicyRow />
          <div style={{ height: dg.r(48) }} />
          <SmsButton onPressed={submit} />
          <div style={{ height: dg.r(32) }} />
          <WechatAuthButtonWidget />
        </form>
      </RxFormScopeContext.Provider>
    </SigninWrapperWidget>
  );
}

/**
 * Draws the captcha from the cubit's bytes, or a spinner while there is none. A tap asks the cubit
 * for a fresh image.
 */
function CaptchaBox() {
  const cubit = useBloc(SigninCaptchaCubit);
  const { captcha } = useBlocState(SigninCaptchaCubit);
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!captcha) {
      setUrl(undefined);
      return;
    }
    // An object URL keeps its blob in memory until it is revoked, so the cleanup releases the old
    // one whenever the captcha changes or the box unmounts.
    const made = URL.createObjectURL(new Blob([captcha.bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [captcha]);
  return (
    <div
      role="button"
      aria-label="图形验证码"
      data-captcha-id={captcha?.id ?? ''}
      onClick={() => void cubit.refresh()}
      style={{
        width: dg.r(200),
        height: dg.r(88),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        background: AppColors.text[50],
        borderRadius: dg.r(8),
        overflow: 'hidden',
      }}
    >
      {url ? (
        <img src={url} alt="图形验证码" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <SpinLoading style={{ '--size': dg.r(40) }} />
      )}
    </div>
  );
}

/**
 * The tick is kept in the bloc rather than here because it also gates the SMS button and the
 * WeChat button.
 */
function PolicyRow() {
  const bloc = useBloc(SigninBloc);
  const policy = useBlocSelector(SigninBloc, (s) => s.policy);
  const app = useAppRouter();
  // Opens the text in a web view through the app router, not the nested sign-in router that the
  // page uses for its own steps.
  const link = (text: string, path: string) => (
    <TextButtonWidget onTap={() => void app.push(new WebviewRoute({ uri: pageOfApiHost(path) }))}>
      <span style={textCss(AppTypography.bodySmall, { color: AppColors.primary.value })}>{text}</span>
    </TextButtonWidget>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
      <div>
        <CheckboxWidget
          value={policy}
          label="我已阅读并同意"
          labelDirection={RadioLabelDirection.right}
          onChanged={(value) => bloc.add(SigninEvent.check(value ?? false))}
        />
      </div>
      {link('《用户协议》', '/pages/agreement.html')}
      {link('《隐私政策》', '/pages/policy.html')}
    </div>
  );
}

/**
 * Follows the bloc's countdown and send status, and passes the press through only when sending is
 * possible.
 */
function SmsButton({ onPressed }: { onPressed: () => void }) {
  const tick = useBlocSelector(SigninBloc, (s) => s.tick);
  const inProgress = useBlocSelector(SigninBloc, (s) => s.smsStatus.isInProgress);
  const policy = useBlocSelector(SigninBloc, (s) => s.policy);
  const captchaCubit = useBloc(SigninCaptchaCubit);
  // One second into a resend window the captcha that was used is replaced.
  useEffect(() => {
    // The effect depends on tick, so it fires when the countdown reaches 119 and not on other
    // re-renders. It relies on the countdown passing through exactly that value.
    if (tick === 119) void captchaCubit.refresh();
  }, [tick, captchaCubit]);
  // All three must hold: no countdown running, no request in flight, policy accepted. Otherwise
  // onPressed is undefined, so a press cannot submit the form.
  const enabled = tick === 0 && !inProgress && policy;
  // A request in flight wins over the countdown, so the spinner shows even if tick is not 0. With
  // tick at 57 and nothing in flight the label reads 重新获取(57).
  let label;
  if (inProgress) label = <SpinLoading color="white" style={{ '--size': dg.r(36) }} />;
  else if (tick !== 0) label = `重新获取(${tick})`;
  else label = '获取短信验证码';
  return (
    <ElevatedButtonWidget width="100%" height={dg.r(96)} onPressed={enabled ? onPressed : undefined}>
      {label}
    </ElevatedButtonWidget>
  );
}
