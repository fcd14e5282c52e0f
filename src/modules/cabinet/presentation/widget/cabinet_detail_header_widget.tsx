import type { BranchFacilityRes } from '@/api/v2/models';
import { AfterLayoutWidget } from '@/app/presentation/widget/after_layout_widget';
import { BannerWidget } from '@/app/presentation/widget/banner_widget';
import { ImagePreviewWidget } from '@/app/presentation/widget/image_preview_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconAddressImage } from '@/core/constants/images/icon_address';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';

/** The photos, else the one picture, else none. */
export function facilityPhotos(detail: BranchFacilityRes | null): readonly string[] {
  if (detail?.photos) return detail.photos;
  return detail?.image ? [detail.image] : [];
}

/** Height of the photos, in design px. */
export const PHOTOS_HEIGHT = 420;
/** CSS px kept free for the tab bar. */
const TAB_ROOM = 48;

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** Where the name panel begins, in design px: over the photos' lower edge. */
export const PANEL_TOP = PHOTOS_HEIGHT - 60;

export interface CabinetDetailHeaderWidgetProps {
  /** Told the name panel's height in CSS px whenever it changes, so that the page ends the header with it. */
  readonly onPanelHeight?: (height: number) => void;
}

/** The facility's photos with its name and address over their lower edge. */
export function CabinetDetailHeaderWidget({ onPanelHeight }: CabinetDetailHeaderWidgetProps = {}) {
  const detail = useBlocSelector(CabinetDetailBloc, (s) => s.detail);
  const photos = facilityPhotos(detail);
  const tabs = (detail?.cabinet?.length ?? 0) >= 2;
  return (
    <div style={{ position: 'relative', height: '100%', background: AppColors.text[50] }}>
      {photos.length > 0 ? (
        <div data-part="photos">
          <BannerWidget height={dg.r(PHOTOS_HEIGHT)}>
            {photos.map((key, i) => (
              <ImagePreviewWidget key={`${key}-${i}`} imageKey={key} keys={photos} />
            ))}
          </BannerWidget>
        </div>
      ) : null}
      {/* As tall as its name and address: a short address leaves no empty band under it. */}
      <AfterLayoutWidget
        callback={(panel) => onPanelHeight?.(panel.offsetHeight)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: dg.r(PANEL_TOP),
          background: AppColors.white,
          borderRadius: `${dg.r(32)} ${dg.r(32)} 0 0`,
          padding: `${dg.r(32)} ${dg.w(40)} ${tabs ? `calc(${TAB_ROOM}px + ${dg.r(16)})` : dg.r(16)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...twoLines, ...textCss(AppTypography.headlineSmall) }}>{detail?.name ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: dg.r(16) }}>
          {iconAddressImage.svg({ width: dg.r(32), style: { flexShrink: 0, marginRight: dg.r(8) } })}
          <span style={{ ...twoLines, ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }) }}>
            {detail?.address ?? ''}
          </span>
        </div>
      </AfterLayoutWidget>
    </div>
  );
}
