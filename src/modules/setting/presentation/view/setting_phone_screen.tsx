/*
 * Runs the phone change from the typed number to the new sign-in. Text lives in three field
 * controllers, and the number and captcha are copied into SettingPhoneBloc as they change, so the
 * code button can follow them. The order is fixed: a captcha picture must have loaded before a
 * code can be requested, and a code must have been sent before the form can be submitted, because
 * the change request carries the id that came back with it. The bloc holds that id, the captcha
 * and the countdown; the submit itself is made by the page.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { NetRequest } from '@/api/net/net_request';
import { RiderChangePhoneReq } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RxTextFormFieldValidator } from '@/app/data/validator/rx_text_form_field_validator';
import { NumberValidator, PhoneValidator } from '@/app/data/validator/validator';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { RxFormBuilder } from '@/app/presentation/rx_form/rx_form_builder';
import { RxFormFieldBuilder } from '@/app/presentation/rx_form/rx_form_field_builder';
import { RxTextFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { RxTextFormField } from '@/app/presentation/rx_form/rx_text_form_field';
import { RootRoute, SigninRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { Ticker } from '@/core/ticker/ticker';
import { CaptchaRepository } from '@/modules/setting/data/repository/captcha_repository';
import { RiderRepository } from '@/modules/setting/data/repository/rider_repository';
import { SmsRepository } from '@/modules/setting/data/repository/sms_repository';
import { SettingPhoneBloc } from '../bloc/phone/setting_phone_bloc';
import { SettingPhoneEvent } from '../bloc/phone/setting_phone_event';

/**
 * Shared by the form fields and the code button, so the button cannot look ready for a number or
 * captcha that the form would mark as wrong.
 */
const phoneCheck = new RxTextFormFieldValidator([new PhoneValidator()]);
const codeCheck = new RxTextFormFieldValidator([new NumberValidator()]);

/** The phone change: new number, image captcha, SMS code; on success the rider signs in again. */
export function SettingPhoneScreen() {
  return (
    <BlocProvider
      blocs={[
        provide(
          SettingPhoneBloc,
          () => {
            // Making the bloc also resumes a running resend window: opened exactly 30 s after the
            // last code, it starts a countdown of 90.
            const bloc = new SettingPhoneBloc(
              new CaptchaRepository(locator.get(NetRequest)),
              new RiderRepository(locator.get(RestV2Client).rider),
              new SmsRepository(locator.get(CommonV1Client).communal),
              new Ticker(),
            );
            // Fetches the first picture without a tap. Together with lazy: false, the request goes
            // out when the page opens and not when a child first asks for the bloc.
            bloc.add(SettingPhoneEvent.refreshedCaptcha());
            return bloc;
          },
          { lazy: false },
        ),
      ]}
    >
      <SettingPhonePage />
    </BlocProvider>
  );
}

function SettingPhonePage() {
  const bloc = useBloc(SettingPhoneBloc);
  const app = useAppRouter();
  const context = useViewContext();
  // Built once by the state initializer. New controllers on a later render would lose the text
  // typed so far.
  const [fields] = useState(() => {
    const phone = new RxTextFormFieldController();
    const captcha = new RxTextFormFieldController();
    const code = new RxTextFormFieldController();
    return {
      phone,
      captcha,
      code,
      list: [
        new RxFormFieldBuilder({
          value: phone,
          validator: phoneCheck,
          // The number goes to the bloc on each edit; the submit reads it from the controller
          // instead.
          builder: (_, controller) => (
            <Row>
              <RxTextFormField
                controller={controller}
                validator={(t) => phoneCheck.validate(t)}
                hintText="请输入您的新手机号"
                maxLength={11}
                keyboardType="numeric"
                autofocus
                showClear
                onChanged={(t) => bloc.add(SettingPhoneEvent.changedPhone(t))}
              />
            </Row>
          ),
        }),
        new RxFormFieldBuilder({
          value: captcha,
          validator: codeCheck,
          // These digits are needed to get the SMS code and are not part of the final change
          // request.
          builder: (_, controller) => (
            <Row side={<CaptchaBox />}>
              <RxTextFormField
                controller={controller}
                validator={(t) => codeCheck.validate(t)}
                hintText="请输入图形验证码"
                maxLength={6}
                keyboardType="numeric"
                showClear
                onChanged={(t) => bloc.add(SettingPhoneEvent.changedCaptcha(t))}
              />
            </Row>
          ),
        }),
        new RxFormFieldBuilder({
          value: code,
          validator: codeCheck,
          // The button gets the two controllers so that it can send their current text. The SMS
          // code is not copied to the bloc, as nothing there depends on it.
          builder: (_, controller) => (
            <Row side={<CodeButton phone={phone} captcha={captcha} />}>
              <RxTextFormField
                controller={controller}
                validator={(t) => codeCheck.validate(t)}
                hintText="请输入短信验证码"
                maxLength={6}
                keyboardType="numeric"
                showClear
              />
            </Row>
          ),
        }),
      ],
    };
  });

  const submit = async () => {
    // Set by the last code request that succeeded and not cleared by a later failure, so a code
    // already received can still be used.
    const smsId = bloc.state.smsId;
    if (!smsId) {
      // No code was sent from this page yet: the server could only refuse a change without one.
      await showAppDialog(context, { title: '验证失败', content: '请先获取短信验证码', confirm: '我知道了' });
      return;
    }
    // Takes the number as it stands in the field now, which may have been edited since the code
    // was sent.
    const request = new RiderChangePhoneReq({ phone: fields.phone.text, smsCode: fields.code.text, smsId });
    const [reply, error] = await bloc.riderRepository.changePhone(request);
    // The request may outlast the page, and a dialog about it would then open over something else.
    if (!context.mounted) return;
    // Only an explicit true counts. A missing reply or another status leads to the failure dialog,
    // with the returned error or, if that is null or undefined, the general text.
    const success = reply?.status === true;
    await showAppDialog(
      context,
      success
        ? { title: '温馨提示', content: '手机号修改成功，请重新登录', confirm: '我知道了' }
        : { title: '验证失败', content: error ?? '请求异常，请稍后重试', confirm: '我知道了' },
    );
    // Waits until the success dialog is closed, then checks the page again. Root goes below
    // sign-in, so that going back from sign-in has a page to land on.
    if (success && context.mounted) await app.replaceAll([new RootRoute(), new SigninRoute()]);
  };

  return (
    <SafeLayout scrollable title="修改手机号">
      <div style={{ height: dg.r(32) }} />
      <RxFormBuilder fields={fields.list} submitText="提交新手机号" onSubmit={submit} />
    </SafeLayout>
  );
}

/**
 * Lines the side box up with the top of the field, so it stays put when the field's column grows
 * taller; minWidth 0 lets that column shrink instead of pushing the box out.
 */
function Row({ children, side }: { children: ReactNode; side?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: dg.r(24), marginBottom: dg.r(24) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {side}
    </div>
  );
}

/**
 * One fixed size for the captcha and the code button; flexShrink 0 keeps it when the row gets
 * narrow.
 */
const sideBox = {
  width: dg.r(196),
  height: dg.r(96),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  background: AppColors.text[50],
  borderRadius: dg.r(8),
  overflow: 'hidden',
} as const;

/**
 * Shows the captcha picture and loads another on a tap. The old picture stays until the next
 * arrives, because the bloc replaces it only when the load is done.
 */
function CaptchaBox() {
  const bloc = useBloc(SettingPhoneBloc);
  const captcha = useBlocSelector(SettingPhoneBloc, (s) => s.captcha);
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!captcha) {
      setUrl(undefined);
      return;
    }
    // The picture comes as raw bytes, and an image element needs an address, so the browser is
    // asked to make one for them.
    const made = URL.createObjectURL(new Blob([captcha.bytes as BlobPart], { type: 'image/png' }));
    setUrl(made);
    // Runs when another captcha takes over or the box goes away. The browser holds the bytes for
    // as long as the address exists, so without this each refresh would keep one more picture in
    // memory.
    return () => URL.revokeObjectURL(made);
  }, [captcha]);
  return (
    <div
      role="button"
      aria-label="图形验证码"
      data-captcha-id={captcha?.id ?? ''}
      onClick={() => bloc.add(SettingPhoneEvent.refreshedCaptcha())}
      style={sideBox}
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
 * Asks for the SMS code, and counts down the seconds until another may be requested.
 */
function CodeButton({
  phone,
  captcha,
}: {
  phone: RxTextFormFieldController;
  captcha: RxTextFormFieldController;
}) {
  const bloc = useBloc(SettingPhoneBloc);
  const tick = useBlocSelector(SettingPhoneBloc, (s) => s.tick);
  // Checks the bloc's copies and not the controllers, since a change of bloc state is what redraws
  // the button. The validators answer undefined for valid text; null is checked as an empty
  // string.
  const ready = useBlocSelector(
    SettingPhoneBloc,
    (s) =>
      phoneCheck.validate(s.phone ?? '') === undefined &&
      codeCheck.validate(s.captchaCode ?? '') === undefined,
  );
  let label: ReactNode;
  let onTap: (() => void) | undefined;
  // During the window no tap handler is set, so taps do nothing. At 0 the label turns back into
  // the request text.
  if (tick !== 0) {
    label = (
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[500] })}>{tick}秒后重试</span>
    );
  } else {
    const color = ready ? AppColors.primary.value : AppColors.text[500];
    label = <span style={textCss(AppTypography.bodyMedium, { color })}>获取验证码</span>;
    onTap = () => {
      // The button stays tappable while the form is incomplete, so that it can say what is still
      // to be filled in.
      if (!ready) {
        ToastExtension.showToast('请先填写手机号和图形验证码');
        return;
      }
      // Read at the moment of the tap, so the digits go out with the id of the captcha the bloc
      // holds then.
      const id = bloc.state.captcha?.id;
      // Digits typed without a picture answer none: fetch one, send nothing.
      if (!id) bloc.add(SettingPhoneEvent.refreshedCaptcha());
      else bloc.add(SettingPhoneEvent.smsSubmitted(phone.text, captcha.text, id));
    };
  }
  return (
    <div role="button" aria-label="短信验证码按钮" onClick={onTap} style={sideBox}>
      {label}
    </div>
  );
}
