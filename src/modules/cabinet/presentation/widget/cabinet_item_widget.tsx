/*
 * Draws one cabinet of the list as a card that opens its facility when tapped, with a button
 * inside that starts navigation instead. The card's content is the same in both looks; a cabinet
 * with an open reservation gets a coloured frame and a top line around it. Whether it is reserved
 * is decided from the rider's reservation in `RiderBloc` first and from the list's own data
 * second.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { CabinetByRiderRes, ReserveUnfinishedRes } from '@/api/v2/models';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { CabinetDetailRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconReservationImage } from '@/core/constants/images/icon_reservation';
import { iconSignpostImage } from '@/core/constants/images/icon_signpost';
import { businessLabel, isOpenReserve } from '@/modules/cabinet/presentation/cabinet_texts';
import { navigateTo } from '@/modules/cabinet/presentation/navigate';
import { CabinetBatteryTagWidget, CabinetBusinessTagWidget } from './cabinet_tags';
import { formatDistance } from '@/core/utils/format_distance';

/**
 * `minWidth: 0` lets a flex item shrink below the width of its text. Without it here and in
 * `ellipsis`, a long name or address would widen the card instead of being cut off with dots.
 */
const line: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0, marginTop: dg.r(12) };
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minWidth: 0,
};

/** One cabinet of the list; a tap opens its facility, "去这里" hands its position to a navigation app. */
export function CabinetItemWidget({ cabinet }: { readonly cabinet: CabinetByRiderRes }) {
  const router = useRouter();
  const riderReserve = useBlocSelector(RiderBloc, (s) => s.reserveInfo);
  // The rider has one reservation in the bloc, and it counts only for the cabinet it names; for
  // the other cabinets this is null.
  const mine = riderReserve && riderReserve.cabinetId === cabinet.id ? riderReserve : null;
  // The rider's reservation wins when it is at this cabinet, so a new booking shows without
  // reloading the list. Otherwise the reservation that came with the list entry decides.
  const reserved = isOpenReserve(mine ?? cabinet.reserve);
  const open = () => {
    const fid = cabinet.fid;
    // Without a facility id there is no page to open, so the tap is ignored; the pointer cursor
    // below is left out as well.
    if (fid === null || fid === undefined) return;
    // Takes the focus off whatever holds it before the new page is pushed, so an input does not
    // stay active behind it. The optional calls cover a missing active element and one that has no
    // `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void router.push(new CabinetDetailRoute({ fid }));
  };
  // Built once and used in both branches below, so the framed and the plain card cannot drift
  // apart.
  const content = <CabinetItemContent cabinet={cabinet} />;
  return (
    <div
      data-testid="cabinet-item"
      onClick={open}
      style={{
        margin: `${AppVision.pagePaddingVertical} 0`,
        ...AppVision.pagePadding,
        cursor: cabinet.fid ? 'pointer' : undefined,
      }}
    >
      {reserved ? <ReservedFrame reserve={riderReserve}>{content}</ReservedFrame> : content}
    </div>
  );
}

/** The top line reads the rider's own reservation, not the cabinet's copy. */
function ReservedFrame({ reserve, children }: { reserve: ReserveUnfinishedRes | null; children: ReactNode }) {
  const white = textCss(AppTypography.bodySmall, { color: AppColors.white });
  return (
    <div
      data-part="reserved-frame"
      style={{
        background: AppColors.primary[300],
        borderRadius: dg.r(24),
        padding: dg.r(4),
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dg.r(12)} ${dg.r(20)}`, ...white }}>
        {iconReservationImage.svg({ width: dg.r(32), color: AppColors.white })}
        <span style={{ marginLeft: dg.r(8), flex: 1 }}>{`已预约${businessLabel(reserve?.business)}`}</span>
        <span>{`${reserve?.endTime ?? ''}将自动取消预约`}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * Missing data is shown cautiously: only `online === true` reads as operating, so an unknown state
 * appears as offline, and absent counts appear as 0. That differs from the cabinet card on the
 * detail page, which leaves unknown counts blank. A cabinet without a model gets no model tag, and
 * "72V" is the one model with a colour of its own.
 */
function CabinetItemContent({ cabinet }: { cabinet: CabinetByRiderRes }) {
  const grey = textCss(AppTypography.bodySmall, { color: AppColors.text[500] });
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(24),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...line, marginTop: 0 }}>
          {cabinet.model ? (
            <TagWidget
              text={cabinet.model}
              color={cabinet.model === '72V' ? argb(0xff0040ff) : AppColors.primary[300]}
              margin={`0 ${dg.r(12)} 0 0`}
            />
          ) : null}
          <span style={{ ...ellipsis, ...textCss(AppTypography.titleMedium) }}>{cabinet.name ?? ''}</span>
        </div>
        <div style={{ ...line, ...grey }}>
          <span style={{ whiteSpace: 'nowrap' }}>{formatDistance(cabinet.distance)}</span>
          <span
            style={{ width: 1, height: dg.r(24), background: AppColors.text[100], margin: `0 ${dg.r(12)}` }}
          />
          <span style={ellipsis}>{cabinet.address ?? ''}</span>
        </div>
        <div style={line}>
          <span
            style={{
              ...textCss(AppTypography.bodySmall, {
                color: cabinet.online === true ? AppColors.primary[300] : AppColors.text[700],
              }),
              marginRight: dg.r(12),
            }}
          >
            {cabinet.online === true ? '运营中' : '离线'}
          </span>
          {(cabinet.businesses ?? []).map((b, i) => (
            <CabinetBusinessTagWidget key={`${b}-${i}`} business={b} />
          ))}
        </div>
        <div style={line}>
          <CabinetBatteryTagWidget label="可用电池" count={cabinet.exchangNum ?? 0} />
          <CabinetBatteryTagWidget label="空仓数量" count={cabinet.emptyBinNum ?? 0} />
        </div>
      </div>
      <GoThereButton cabinet={cabinet} />
    </div>
  );
}

/**
 * Sits inside the clickable card but acts on its own; the position is read from the location bloc
 * when tapped, so it is the latest one the bloc holds.
 */
function GoThereButton({ cabinet }: { cabinet: CabinetByRiderRes }) {
  const location = useBloc(LocationBloc);
  const context = useViewContext();
  // The wrapper stops the click from bubbling up to the card. Without it, one tap would start
  // navigation and open the facility page too.
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <TextButtonWidget padding={dg.r(12)} onTap={() => void navigateTo(context, location.state, cabinet)}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {iconSignpostImage.svg({ width: dg.r(48) })}
          <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>去这里</span>
        </div>
      </TextButtonWidget>
    </div>
  );
}
