/*
 * Builds the profile header from RiderBloc and the unread count of MessageCubit. The name row
 * turns the rider's two verification flags into a tag, a sign-in or verification button and a
 * small QR code, and its verification button hands over to verify, which picks the page. Name row,
 * large code and bell are components with selections of their own, so each follows just the state
 * it shows.
 */
import type { RiderSigninRes } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { showAppOverlay } from '@/app/presentation/overlay/app_overlay';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import type { AppRouter } from '@/app/routing/app_router';
import { ContactRoute, FaceRoute, MessageRoute, SettingRoute, SigninRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconNoticeImage } from '@/core/constants/images/icon_notice';
import { iconSettingImage } from '@/core/constants/images/icon_setting';
import { RiderQrCodeWidget } from './rider_qr_code_widget';

/**
 * The verification the rider still owes: the contact form first (then the face check unless he is
 * verified already), or the face check alone once the contact is given.
 */
export function verify(router: AppRouter, rider: RiderSigninRes | null): void {
  // A missing rider or an unset flag counts as not filled, so the contact form is the starting
  // point whenever the contact is in doubt.
  if (rider?.isContactFilled !== true) {
    // The face check travels along as the page to follow the form. With the contact missing and
    // isAuthed true it stays undefined, and the form is the only step.
    const forword = rider?.isAuthed !== true ? new FaceRoute() : undefined;
    void router.push(new ContactRoute({ forword }));
    return;
  }
  // Reached whenever the contact is filled, without looking at isAuthed again. The caller has to
  // make sure something is still owed, as NameRow does by hiding its button otherwise.
  void router.push(new FaceRoute());
}

function smallButton(label: string, onTap: () => void) {
  return (
    <TextButtonWidget
      onTap={onTap}
      padding={`${dg.r(6)} ${dg.r(20)}`}
      decoration={{ borderRadius: dg.r(28), background: AppColors.primary[300] }}
    >
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.white, fontWeight: 500 })}>
        {label}
      </span>
    </TextButtonWidget>
  );
}

/**
 * What follows the name depends on the flags: an unknown isAuthed gives the sign-in button, a
 * false flag gives the tag 未认证 with the verification button, and both flags true give the tag 已认证
 * with the QR code.
 */
function NameRow() {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const name = rider?.name ?? '';
  // Null stands both for nobody signed in and for a rider without the flag. It hides the tag and
  // brings up the sign-in button.
  const authed = rider?.isAuthed ?? null;
  // Both steps have to be done. A passed face check with the contact still open does not count,
  // and the QR code stays hidden.
  const verified = rider?.isContactFilled === true && authed === true;
  // Asks for an explicit false on either flag, so that a signed-out visitor, whose flags are
  // unknown, sees the sign-in button alone and not both.
  const owesVerification = (rider !== null && rider.isContactFilled === false) || authed === false;
  const qrcode = rider?.qrcode ?? '';
  // The overlay receives an element made at the moment of the tap. A code passed in from here
  // would stay frozen at that moment, which is why LargeQrCode selects it from the bloc itself.
  const showLarge = () =>
    showAppOverlay(
      context,
      <div
        style={{
          width: dg.r(520),
          height: dg.r(520),
          background: AppColors.white,
          borderRadius: dg.r(24),
          overflow: 'hidden',
        }}
      >
        <LargeQrCode />
      </div>,
    );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16), minHeight: dg.r(64) }}>
      {name ? (
        <span
          style={{
            ...textCss(AppTypography.headlineSmall, { color: AppColors.text[900] }),
            fontSize: dg.sp(48),
            fontWeight: 700,
            maxWidth: `calc(100% - ${dg.r(200)})`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
      ) : null}
      {authed !== null ? (
        verified ? (
          <TagWidget text="已认证" color={AppColors.primary[300]} backgroundColor={AppColors.primary[50]} />
        ) : (
          <TagWidget text="未认证" color={AppColors.text[400]} backgroundColor={AppColors.text[50]} />
        )
      ) : null}
      {authed === null ? smallButton('去登录', () => void router.push(new SigninRoute())) : null}
      {owesVerification ? smallButton('去认证', () => verify(router, rider)) : null}
      {verified ? (
        <TextButtonWidget onTap={showLarge}>
          <RiderQrCodeWidget text={qrcode} size={dg.r(40)} />
        </TextButtonWidget>
      ) : null}
    </div>
  );
}

/** The large code follows the rider while the overlay is up. */
function LargeQrCode() {
  const qrcode = useBlocSelector(RiderBloc, (s) => s.rider?.qrcode ?? '');
  return <RiderQrCodeWidget text={qrcode} size="100%" padding={dg.r(10)} />;
}

/**
 * The unread count is selected here and not in the header, so a new message concerns the bell
 * alone. The dot appears from one unread message on and does not show the number.
 */
function Bell() {
  const router = useAppRouter();
  const unread = useBlocSelector(MessageCubit, (s) => s.unReadCount);
  return (
    <TextButtonWidget
      width={dg.r(72)}
      height={dg.r(72)}
      decoration={{ position: 'relative' }}
      onTap={() => void router.push(new MessageRoute())}
    >
      {iconNoticeImage.svg({ width: dg.r(48), alt: '消息' })}
      {unread >= 1 ? (
        <span
          data-part="unread-dot"
          style={{
            position: 'absolute',
            top: dg.r(10),
            right: dg.r(10),
            width: dg.r(14),
            height: dg.r(14),
            borderRadius: '50%',
            background: AppColors.red,
          }}
        />
      ) : null}
    </TextButtonWidget>
  );
}

/** The profile tab's header: who the rider is, his verification, his QR code, settings and messages. */
export function UserInfoWidget() {
  const router = useAppRouter();
  // Falls back to an empty string while no rider is signed in, so the line under the name is
  // simply blank.
  const phone = useBlocSelector(RiderBloc, (s) => s.rider?.phone ?? '');
  // With border-box the top inset for a notch is taken out of the fixed height, not added to it,
  // so the header is equally tall on every device and its content moves down.
  return (
    <div
      style={{
        height: dg.r(400),
        background: `linear-gradient(180deg, ${argb(0xffdff7fb)} 0%, ${argb(0xfffdeee3)} 55%, ${argb(0xfff8f9fa)} 100%)`,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          padding: `${dg.r(48)} ${dg.r(56)} 0`,
          gap: dg.r(16),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <NameRow />
          <div style={{ height: dg.r(18) }} />
          <div style={textCss(AppTypography.titleLarge, { color: AppColors.text[900] })}>{phone}</div>
        </div>
        <TextButtonWidget
          width={dg.r(72)}
          height={dg.r(72)}
          onTap={() => void router.push(new SettingRoute())}
        >
          {iconSettingImage.svg({ width: dg.r(48), alt: '设置' })}
        </TextButtonWidget>
        <Bell />
      </div>
    </div>
  );
}
