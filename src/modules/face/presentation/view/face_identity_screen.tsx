/*
 * Lets the rider confirm or type a name and ID number, then runs the face check and acts on its
 * outcome. The button validates the fields and asks for the camera; the permission callback starts
 * authFaceIdentity, which builds the identity and passes it to runFaceCheck under the loader. That
 * function works with the repository and the plug-in and reports back through a FaceOutcome, while
 * dialogs and navigation stay in the screen. The shared FaceBloc supplies the card reading, its
 * order number and the route to open afterwards.
 */
import { useState } from 'react';
import type { PersonCertificationFaceRes } from '@/api/v2/models';
import { IDCardNumberValidator, NameValidator } from '@/app/data/validator/validator';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { RxTextFormFieldController } from '@/app/presentation/rx_form/rx_form_field_value';
import { RxFormScope, RxFormScopeContext } from '@/app/presentation/rx_form/rx_form_scope';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { AppRouter } from '@/app/routing/app_router';
import { useRouter } from '@/app/routing/router_view';
import { FaceOcrRoute, FaceRoute } from '@/app/routing/routes';
import type { StackRouter } from '@/app/routing/stack_router';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { useCameraPermission } from '@/app/presentation/overlay/permission_hooks';
import { FaceVerifyRequest, isFaceIdUnavailable, TencentFaceId } from '@/platform/faceid';
import { PersonIdentity } from '@/modules/face/data/gen/person_identity';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import { FaceEvent } from '@/modules/face/presentation/bloc/face_event';
import { IdentityWidget } from '@/modules/face/presentation/widget/identity_widget';

const nameValidator = new NameValidator();
const numberValidator = new IDCardNumberValidator();

/** The outcome of one submission: the other account's phone, and the verdict when a check ran. */
interface FaceOutcome {
  /**
   * Filled when the reply carries no order number. A null or empty phone opens no dialog.
   */
  readonly bindedPhone?: string | null;
  /**
   * Undefined means no comparison was decided: the rider stays on the form without the retry
   * dialog, which false alone opens.
   */
  readonly verdict?: boolean;
}

/** Another account's phone as the dialog shows it: 138****0001 when it is 11 plain digits. */
export function maskPhone(phone: string): string {
  // For 13812340001, slice(0, 3) keeps 138 and slice(7) keeps 0001. A number with a prefix or
  // spaces fails the test and comes back unchanged.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The plug-in's request, or undefined when the reply lacks a value the check needs. */
function faceRequestOf(res: PersonCertificationFaceRes): FaceVerifyRequest | undefined {
  const { appId, faceId, nonce, orderNo, sign, userId, version } = res;
  // An empty string counts as missing, like null. optimalDomain is not tested, so a reply without
  // it still yields a request.
  if (!appId || !faceId || !nonce || !orderNo || !sign || !userId || !version) return undefined;
  return new FaceVerifyRequest({
    appId,
    faceId,
    nonce,
    optimalDomain: res.optimalDomain ?? '',
    orderNo,
    sign,
    userId,
    version,
  });
}

/** Back to the ID-card step of this flow, which then starts over. */
function restartAtCard(stack: StackRouter): void {
  const at = stack.stack.findIndex((e) => e.name === FaceOcrRoute.routeName);
  // With no card step on the stack, there is nothing to go back to, so a fresh one replaces the
  // whole stack.
  if (at < 0) {
    void stack.replaceAll([new FaceOcrRoute()]);
    return;
  }
  // Takes out the steps between the card and the top one, then pops the top. With card, A and
  // identity on the stack, A is removed first and the pop uncovers the card. slice makes a copy,
  // so removing entries does not disturb the loop.
  for (const entry of stack.stack.slice(at + 1, -1)) stack.removeEntry(entry);
  stack.pop();
}

function BoundDialogContent({ phone }: { phone: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(8), textAlign: 'center' }}>
      <span>该身份证已绑定其他账号</span>
      <span>{maskPhone(phone)}</span>
      <span>如非本人手机号或手机号已停用请联系客服</span>
    </div>
  );
}

async function runFaceCheck(
  bloc: FaceBloc,
  identity: PersonIdentity,
  context: ViewContext,
  riderBloc: RiderBloc,
): Promise<FaceOutcome> {
  const res = await bloc.repository.getFaceVerifyParams(identity, bloc.state.ocrOrderSn);
  // An empty outcome makes the caller show nothing further.
  if (!res) return {};
  // No order: the number belongs to another account already.
  if (!res.orderNo) return { bindedPhone: res.bindedPhone };
  const request = faceRequestOf(res);
  if (!request) {
    ToastExtension.showToast('人脸核身失败');
    return {};
  }
  let passed: boolean;
  try {
    // A missing reply from the plug-in counts as not passed, the same as one whose isSuccess is
    // not true.
    passed = (await TencentFaceId.verify(request))?.isSuccess === true;
  } catch (error) {
    // A throw gives an empty outcome rather than verdict false, so a check that could not run is
    // not reported as a failed comparison. Failures of the repository calls are not caught here
    // and reach the caller.
    ToastExtension.showToast(isFaceIdUnavailable(error) ? '当前环境不支持人脸核身' : '人脸核身失败');
    return {};
  }
  if (!passed) return { verdict: false };
  // The plug-in's success is not the final word: the back-end is asked about the same order, and
  // its answer may still be false.
  const verdict = await bloc.repository.getFaceVerifyResult(request.orderNo);
  if (context.mounted) riderBloc.add(RiderEvent.authUpdated(verdict));
  return { verdict };
}

/** The identity step: the rider confirms or types his name and number, then the face check runs. */
export function FaceIdentityScreen() {
  const bloc = useBloc(FaceBloc);
  const riderBloc = useBloc(RiderBloc);
  const context = useViewContext();
  const stack = useRouter();
  // The initializer runs once, so the scope and controllers survive re-renders and a later reading
  // does not overwrite what the rider typed.
  const [form] = useState(() => {
    const result = bloc.state.ocrResult;
    return {
      scope: new RxFormScope(),
      name: new RxTextFormFieldController(result?.name ?? ''),
      number: new RxTextFormFieldController(result?.idCardNumber ?? ''),
    };
  });
  // Read once as the page is built: a later reading does not retitle it.
  const [confirming] = useState(() => bloc.state.ocrResult !== null);

  const authFaceIdentity = async () => {
    // The permission request lies between the button's validation and this call, so the values
    // that go out are checked again.
    if (!form.scope.validate()) return;
    const result = bloc.state.ocrResult;
    // The checked inputs go out as the identity; the reading goes along as read, so the
    // back-end can compare what the rider corrected.
    const identity = PersonIdentity.create({
      idCardNumber: form.number.text,
      name: form.name.text,
      ocrResult: result ?? undefined,
    });
    const outcome = await LoaderExtension.showLoading(() => runFaceCheck(bloc, identity, context, riderBloc));
    if (!context.mounted) return;
    if (outcome.bindedPhone) {
      await showAppDialog(context, {
        title: '认证失败',
        contentWidget: <BoundDialogContent phone={outcome.bindedPhone} />,
        confirm: '我知道了',
      });
    }
    if (outcome.verdict === true) {
      // Read before the timer is set, so the deferred navigation uses the route held at the time
      // of the verdict. The callback checks mounted again because the page may close in between.
      const forword = bloc.state.forword;
      setTimeout(() => {
        if (context.mounted) void locator.get(AppRouter).popBeforeAndPushRoute(FaceRoute.page, forword);
      }, 0);
    } else if (outcome.verdict === false) {
      const again = await showAppDialog(context, {
        title: '认证失败',
        content: '人脸核身比对失败',
        confirm: '重新认证',
        cancel: '放弃认证',
      });
      if (!context.mounted) return;
      // A result that is neither true nor false, such as a dialog closed without a choice, leaves
      // the rider on the form with the inputs intact.
      if (again === true) {
        bloc.add(FaceEvent.faceCleared());
        restartAtCard(stack);
      } else if (again === false) {
        // Giving up passes no follow-up route, unlike the success branch.
        void locator.get(AppRouter).popBeforeAndPushRoute(FaceRoute.page);
      }
    }
  };
  // Submission starts from this callback, so without the camera permission no identity is sent.
  const camera = useCameraPermission({ requestCameraPermissionSuccess: () => void authFaceIdentity() });

  return (
    <SafeLayout scrollable title={`${confirming ? '确认' : '填写'}信息`}>
      <RxFormScopeContext.Provider value={form.scope}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            paddingTop: dg.r(32),
            paddingBottom: dg.r(32),
            gap: dg.r(24),
          }}
        >
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[400] })}>
            请准确填写身份信息
          </span>
          <IdentityWidget label="真实姓名" validator={nameValidator} controller={form.name} maxLength={30} />
          <IdentityWidget
            label="身份证号"
            validator={numberValidator}
            controller={form.number}
            maxLength={18}
          />
          <ElevatedButtonWidget
            width="100%"
            height={dg.r(96)}
            onPressed={() => {
              // The fields first: the camera is asked for only for an identity that can go out.
              if (form.scope.validate()) void camera.requestCameraPermission(true);
            }}
          >
            提交
          </ElevatedButtonWidget>
        </div>
      </RxFormScopeContext.Provider>
    </SafeLayout>
  );
}
