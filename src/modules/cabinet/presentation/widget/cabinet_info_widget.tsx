/*
 * Shows one cabinet of a facility and lets the rider reserve a business there, cancel the
 * reservation or go on to the subscription page. What can be done depends on the rider's
 * reservation in `RiderBloc`, narrowed to this cabinet: an open one brings the notice bar and the
 * two buttons, otherwise the offer to reserve may appear. Both actions call the repository of
 * `CabinetDetailBloc` and report the outcome as a `RiderBloc` event, which is how the two separate
 * areas stay in step.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ReserveCreateReq, type BranchFacilityCabinet } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { showAppActionSheet } from '@/app/presentation/action_sheet/app_action_sheet_widget';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { CabinetBatteryRoute, SubscribeRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconReservationImage } from '@/core/constants/images/icon_reservation';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import {
  batteryModelText,
  businessLabel,
  cabinetStatusLook,
  canReserve,
  isOpenReserve,
  reserveOffers,
} from '@/modules/cabinet/presentation/cabinet_texts';
import { CabinetBusinessTagWidget } from './cabinet_tags';

const row: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: dg.r(20) };

/** One cabinet of a facility: its code and status, the reservation of a business, its bins and batteries. */
export function CabinetInfoWidget({
  fid,
  cabinet,
}: {
  readonly fid: string;
  readonly cabinet: BranchFacilityCabinet;
}) {
  const router = useRouter();
  const status = cabinetStatusLook(cabinet.status);
  // Undefined when the cabinet lists no batteries; the two counts below are then left blank.
  const battery = cabinet.batteries?.[0];
  // Held in a constant so that the null check in `onTap` still counts inside the callback, where
  // TypeScript would not keep it for a property. Without an id the cell gets no tap handler, as
  // the route needs one.
  const id = cabinet.id;
  return (
    <div
      data-testid="cabinet-info"
      style={{
        margin: `${AppVision.pagePaddingVertical} ${dg.w(40)}`,
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(32),
      }}
    >
      <div style={textCss(AppTypography.titleMedium)}>{cabinet.name ?? ''}</div>
      <div style={{ ...row, ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }) }}>
        {`电柜编码: ${cabinet.serial ?? ''}`}
      </div>
      <div style={row}>
        <span style={{ ...textCss(AppTypography.bodySmall, { color: status.color }), marginRight: dg.r(16) }}>
          {status.text}
        </span>
        {(cabinet.businesses ?? []).map((b, i) => (
          <CabinetBusinessTagWidget key={`${b}-${i}`} business={b} />
        ))}
      </div>
      <ReserveArea cabinet={cabinet} />
      <div style={{ marginTop: dg.r(20) }}>
        <CellWidget
          title="电池信息"
          arrow
          insets={0}
          onTap={
            id === null ? undefined : () => void router.push(new CabinetBatteryRoute({ fid, cabinetId: id }))
          }
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: dg.r(24) }}>
        <Figure value={batteryModelText(cabinet.batteries)} caption="电池型号" />
        <Figure value={countText(battery?.exchangNum)} caption="可用电池数" />
        <Figure value={countText(battery?.emptyBinNum)} caption="空仓数量" />
      </div>
      <ReserveButtons cabinet={cabinet} />
    </div>
  );
}

/**
 * Zero is a real count and prints as "0"; only a missing count becomes blank, so "unknown" is not
 * mistaken for "none".
 */
function countText(count: number | null | undefined): string {
  return count === null || count === undefined ? '' : String(count);
}

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={textCss(AppTypography.titleLarge)}>{value}</span>
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>{caption}</span>
    </div>
  );
}

/** The rider's reservation when it is at this cabinet. */
function useCabinetReserve(cabinet: BranchFacilityCabinet) {
  const reserve = useBlocSelector(RiderBloc, (s) => s.reserveInfo);
  // The null check on the cabinet's id matters: without it, a cabinet without an id would match a
  // reservation whose `cabinetId` is null too.
  return reserve && cabinet.id !== null && reserve.cabinetId === cabinet.id ? reserve : null;
}

function ReserveArea({ cabinet }: { cabinet: BranchFacilityCabinet }) {
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const reserve = useCabinetReserve(cabinet);
  const riderBloc = useBloc(RiderBloc);
  const detailBloc = useBloc(CabinetDetailBloc);
  const context = useViewContext();
  // Tested before `canReserve`, so an open reservation here replaces the offer. `ReserveButtons`
  // applies the same test to the same reservation; keep the two alike, or the card could show the
  // bar without its buttons.
  if (isOpenReserve(reserve)) {
    return (
      <Bar background={AppColors.text[50]}>
        {`您已在当前电柜预约了${businessLabel(reserve?.business)}业务`}
      </Bar>
    );
  }
  if (!canReserve(rider, cabinet, reserve)) return null;
  const offers = reserveOffers(rider, cabinet);
  // Runs in a fixed order: choose a business, submit it, publish the reservation, then confirm to
  // the rider. Each early return leaves the rider's state untouched.
  const reserveBusiness = async () => {
    const business = await showAppActionSheet(context, offers);
    // An undefined business means that nothing was chosen. `mounted` is checked after each wait
    // whose result is used, because the page may be gone by then.
    if (!context.mounted || business === undefined || cabinet.id === null) return;
    const answer = await detailBloc.reserveRepository.submitReserve(
      new ReserveCreateReq({ business, cabinetId: cabinet.id }),
    );
    // Success is judged by whether the answer carries a status at all, not by its value: no
    // answer, or one with a null or undefined status, ends here without an event or a dialog.
    if (!context.mounted || answer?.status === null || answer?.status === undefined) return;
    // Published before the dialog is awaited, so the card can already switch to the reserved look
    // while the message is open.
    riderBloc.add(RiderEvent.updatedReserveUnfinished(answer));
    await showAppDialog(context, {
      title: '预约成功',
      content: '请及时前往预约电柜办理业务',
      confirm: '我知道了',
    });
  };
  return (
    <TextButtonWidget
      margin={`${dg.r(20)} 0 0`}
      padding={dg.r(20)}
      decoration={{
        border: `1px solid ${AppColors.primary[300]}`,
        borderRadius: dg.r(16),
        background: AppColors.white,
      }}
      onTap={() => void reserveBusiness()}
    >
      {iconReservationImage.svg({ width: dg.r(32), color: AppColors.primary[300] })}
      <span
        style={{
          ...textCss(AppTypography.bodyMedium, { color: AppColors.primary[300] }),
          marginLeft: dg.r(8),
        }}
      >
        预约业务
      </span>
    </TextButtonWidget>
  );
}

function Bar({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div
      data-part="reserved-bar"
      style={{
        ...row,
        background,
        borderRadius: dg.r(16),
        padding: dg.r(20),
        ...textCss(AppTypography.bodySmall),
      }}
    >
      {iconReservationImage.svg({ width: dg.r(32), color: AppColors.text[700] })}
      <span style={{ marginLeft: dg.r(8) }}>{children}</span>
    </div>
  );
}

/**
 * Renders nothing without an open reservation at this cabinet. The hooks come before that return,
 * because React needs them to run in the same order on each render.
 */
function ReserveButtons({ cabinet }: { cabinet: BranchFacilityCabinet }) {
  const reserve = useCabinetReserve(cabinet);
  const riderBloc = useBloc(RiderBloc);
  const detailBloc = useBloc(CabinetDetailBloc);
  const context = useViewContext();
  const router = useRouter();
  if (!isOpenReserve(reserve)) return null;
  const cancel = async () => {
    const confirmed = await showAppDialog(context, {
      title: '温馨提示',
      content: '确定要取消已预约的业务吗？',
      confirm: '确定',
      cancel: '关闭',
    });
    // `reserve` belongs to the render whose button was tapped, so the reservation cancelled is the
    // one the rider saw then, even if the bloc changed while the dialog was open.
    const id = reserve?.id;
    // Only an explicit true goes on; closing the dialog in another way counts as keeping the
    // reservation.
    if (confirmed !== true || !context.mounted || id === null || id === undefined) return;
    const answer = await detailBloc.reserveRepository.cancelReserve(id);
    if (!context.mounted) return;
    if (answer?.status === true) {
      // Sent without a reservation, whereas the booking above passes the new one.
      riderBloc.add(RiderEvent.updatedReserveUnfinished());
      ToastExtension.showToast('取消预约成功');
      return;
    }
    // Not cancelled: the reservation stays as the server holds it, read again with the rider. A
    // refusal or a lost answer was toasted by the network layer; a "no" answer is told here.
    if (answer) ToastExtension.showToast('取消预约失败');
    riderBloc.add(RiderEvent.refreshed());
  };
  return (
    <div style={{ display: 'flex', gap: dg.r(24), marginTop: dg.r(32) }}>
      <ElevatedButtonWidget
        height={dg.r(80)}
        width="100%"
        style={{
          ...AppVision.elevatedRoundedButtonStyle,
          background: AppColors.divider,
          color: AppColors.text[700],
        }}
        onPressed={() => void cancel()}
      >
        取消预约
      </ElevatedButtonWidget>
      <ElevatedButtonWidget
        height={dg.r(80)}
        width="100%"
        style={AppVision.elevatedRoundedButtonStyle}
        onPressed={() => void router.push(new SubscribeRoute({ type: SubscribeType.battery }))}
      >
        前往办理
      </ElevatedButtonWidget>
    </div>
  );
}
