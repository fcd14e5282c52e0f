import type { CSSProperties, ReactNode } from 'react';
import { openModalRoute } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { onDemandPart } from '@/app/presentation/widget/deferred_part';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import '@/app/presentation/widget/kit.css';
import './dialog.css';

// The toolkit's dialog, with its animation and gesture code, comes with the first dialog shown.
const Dialog = onDemandPart(() => import('antd-mobile/es/components/dialog').then((m) => m.default));

interface AppDialogTexts {
  readonly title: string;
  /** Label of the confirm button; no confirm button without it. */
  readonly confirm?: string;
  /** Label of the cancel button; it wins over `cancelWidget`. */
  readonly cancel?: string;
  /** A caller-made cancel button, used when there is no cancel label. */
  readonly cancelWidget?: ReactNode;
  /** Runs right after the dialog was asked to close through confirm. */
  readonly confirmPressed?: () => void;
  /** Runs right after the dialog was asked to close through cancel. */
  readonly cancelPressed?: () => void;
}

/** The message, or a view in its place: one of the two is needed. */
export type AppDialogOptions = AppDialogTexts &
  (
    | { readonly content: string; readonly contentWidget?: ReactNode }
    | { readonly content?: undefined; readonly contentWidget: ReactNode }
  );

export type AppDialogProps = AppDialogOptions & {
  /** Closes the dialog's route with the answer; false when it was closing already. */
  readonly onClose: (confirmed: boolean) => boolean;
};

const cancelLook: CSSProperties = {
  ...AppVision.elevatedRoundedButtonStyle,
  background: argb(0xfff1f2f3),
  color: argb(0xff505d6d),
};

/** The centred confirm dialog: title, message, then cancel and confirm side by side. */
export function AppDialog(props: AppDialogProps) {
  const { title, content, contentWidget, cancel, cancelWidget, confirm, onClose } = props;
  // A second tap while the dialog animates out reaches nothing, as on the closing route itself.
  const onCancel = () => {
    if (onClose(false)) props.cancelPressed?.();
  };
  const onConfirm = () => {
    if (onClose(true)) props.confirmPressed?.();
  };
  const buttons: ReactNode[] = [];
  if (cancel !== undefined) {
    buttons.push(
      <button
        key="cancel"
        type="button"
        className="kit-elevated-button"
        style={fill(cancelLook)}
        onClick={onCancel}
      >
        {cancel}
      </button>,
    );
  } else if (cancelWidget !== undefined) {
    buttons.push(
      <TextButtonWidget key="cancel" onTap={onCancel} width="100%">
        {cancelWidget}
      </TextButtonWidget>,
    );
  }
  if (confirm !== undefined) {
    buttons.push(
      <button
        key="confirm"
        type="button"
        className="kit-elevated-button"
        style={fill(AppVision.elevatedRoundedButtonStyle)}
        onClick={onConfirm}
      >
        {confirm}
      </button>,
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: 20 }}>
      <div style={textCss(AppTypography.bodyLarge, { fontWeight: 700, color: AppColors.text[700] })}>
        {title}
      </div>
      <div style={{ height: 16 }} />
      {content !== undefined ? (
        <div style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>{content}</div>
      ) : (
        contentWidget
      )}
      <div style={{ height: dg.r(48) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {buttons.map((button, i) => (
          <div key={i} style={{ flex: 1, padding: '0 8px', display: 'flex' }}>
            {button}
          </div>
        ))}
      </div>
    </div>
  );
}

const fill = (look: CSSProperties): CSSProperties => ({ ...look, width: '100%' });

/** Opens the confirm dialog for one call; kept by nobody. */
export class AppDialogController {
  private constructor(readonly context: ViewContext) {}

  static of(context: ViewContext): AppDialogController {
    return new AppDialogController(context);
  }

  /** True after confirm, false after cancel, nothing when dismissed by the mask or the back action. */
  show(options: AppDialogOptions): Promise<boolean | undefined> {
    if (options.content === undefined && options.contentWidget === undefined) {
      throw new Error('showAppDialog: a content text or a content view is needed');
    }
    return openModalRoute<boolean>(this.context, (route) => (
      <Dialog
        visible={route.visible}
        closeOnMaskClick
        onClose={() => route.close()}
        afterClose={route.afterClose}
        bodyClassName="kit-app-dialog"
        content={<AppDialog {...options} onClose={(confirmed) => route.close(confirmed)} />}
      />
    ));
  }
}

export function showAppDialog(context: ViewContext, options: AppDialogOptions): Promise<boolean | undefined> {
  return AppDialogController.of(context).show(options);
}

const LOCATION_USE = '用于向您展示附近电柜、门店位置、导航路线规划，或根据所在城市展示对应的租赁套餐。';

/** Why the app asks for the location. */
export function showLocationRequestInfoDialog(context: ViewContext): Promise<boolean | undefined> {
  return showAppDialog(context, {
    title: '位置权限使用说明',
    content: LOCATION_USE,
    confirm: '开始授权',
    cancel: '取消',
  });
}

/** Asks the rider to allow the location in the settings. */
export function showLocationRequestAppSettingDialog(context: ViewContext): Promise<boolean | undefined> {
  return showAppDialog(context, {
    title: '该功能需要定位授权',
    content: `${LOCATION_USE}请前往设置允许沐澜骑享访问位置信息，若拒绝授权将无法进行后续操作。`,
    confirm: '立即前往',
    cancel: '拒绝授权',
  });
}

/** Why the app asks to send push notifications. */
export function showNotificationRequestInfoDialog(context: ViewContext): Promise<boolean | undefined> {
  return showAppDialog(context, {
    title: '推送权限使用说明',
    content: '用于推送订阅临期、寄存临期等消息，避免影响用户的业务办理。',
    confirm: '开始授权',
    cancel: '取消',
  });
}

export const AppDialogExtension = Object.freeze({
  showAppDialog,
  showLocationRequestInfoDialog,
  showLocationRequestAppSettingDialog,
  showNotificationRequestInfoDialog,
  /** The push explanation bound to a context, as the plain action that `AppBloc` is handed. */
  notificationRequestInfoDialog: (context: ViewContext) => (): Promise<boolean | undefined> =>
    showNotificationRequestInfoDialog(context),
});
