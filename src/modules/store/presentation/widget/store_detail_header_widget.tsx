/*
 * Draws the top of the store page: a photo banner, if there are photos, and a card placed at a
 * fixed offset over it. The card's height follows its text and is therefore not known beforehand,
 * so it is measured after layout and reported through onContentHeight, letting the parent give the
 * header enough room. Everything shown is derived from the store passed in; there is no state
 * here.
 */
import { AfterLayoutWidget } from '@/app/presentation/widget/after_layout_widget';
import { usePhoneCall } from '@/app/presentation/overlay/permission_hooks';
import { BannerWidget } from '@/app/presentation/widget/banner_widget';
import { ImagePreviewWidget } from '@/app/presentation/widget/image_preview_widget';
import { storeServiceTags, storeStatusLabel } from '@/app/presentation/widget/store_rules';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { storePhone } from '@/app/presentation/widget/use_store_actions';
import type { StoreDetail } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconAddressImage } from '@/core/constants/images/icon_address';

/**
 * The clamp works only with these together: the box display, the vertical orientation and the
 * hidden overflow. Text past the second line is cut with an ellipsis. The const assertion keeps
 * the literal types that React's style props demand.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export interface StoreDetailHeaderWidgetProps {
  /**
   * Name, address, hours and photos may each be missing: texts fall back to an empty string and
   * photos to an empty list.
   */
  readonly store: StoreDetail;
  /**
   * CSS px from the header's top to the end of the card's content, after every layout: a long name
   * or address, or the text of a narrow phone, can need more than the header is drawn with.
   */
  readonly onContentHeight?: (height: number) => void;
}

/** The photos, and over their lower edge the store's card: name, address, phone, status, services. */
export function StoreDetailHeaderWidget({ store, onContentHeight }: StoreDetailHeaderWidgetProps) {
  const call = usePhoneCall();
  // With no photos the banner is left out but the card keeps its place, so the header's grey shows
  // above it. The index is part of each photo's key, so the same image listed twice doesn't clash.
  const photos = store.photos ?? [];
  // The number shown is the very one dialled on a tap, as both use this value.
  const phone = storePhone(store);
  const status = storeStatusLabel(store.status);
  // Shared by the phone link and the service tags; the tags' background is the same colour with
  // alpha 0x1a, 26 of 255 or about a tenth.
  const brand = argb(0xff00bfff);
  // Being positioned, this root is what the card's offsetTop is measured from; without that the
  // reported height would count from some outer element. In design units the banner ends at 546
  // and the card starts at 504, so they overlap by 42. The indicator's bottom margin of 66 puts it
  // at 480, which is 24 above the card; change one of these numbers and the others need a look. A
  // card 400 px high starting at 252 px reports 652.
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(0xfff8f9fa) }}>
      {photos.length > 0 && (
        <BannerWidget height={dg.r(546)} indicatorMargin={{ bottom: dg.r(66) }}>
          {photos.map((key, i) => (
            <ImagePreviewWidget key={`${i}-${key}`} imageKey={key} keys={photos} />
          ))}
        </BannerWidget>
      )}
      <AfterLayoutWidget
        callback={(card) => onContentHeight?.(card.offsetTop + card.offsetHeight)}
        style={{
          position: 'absolute',
          top: dg.r(504),
          left: 0,
          right: 0,
        }}
      >
        <div
          data-part="store-card"
          style={{
            // As tall as its content: its gradient ends in the header's own grey.
            padding: dg.r(32),
            borderRadius: `${dg.r(24)} ${dg.r(24)} 0 0`,
            background: `linear-gradient(${AppColors.white}, ${argb(0xfff8f9fa)})`,
            display: 'flex',
            flexDirection: 'column',
            gap: dg.r(16),
          }}
        >
          <div
            style={{
              ...twoLines,
              ...textCss(AppTypography.titleLarge, { color: AppColors.text[900], fontWeight: 700 }),
            }}
          >
            {store.name ?? ''}
          </div>
          <div
            style={{
              display: 'flex',
              gap: dg.r(8),
              ...textCss(AppTypography.bodyMedium, { color: AppColors.text[700] }),
            }}
          >
            <span style={{ flex: 'none' }}>{iconAddressImage.svg({ width: dg.r(28) })}</span>
            <span style={twoLines}>{store.address ?? ''}</span>
          </div>
          <div style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>
            联系电话：
            <span role="link" style={{ color: brand, cursor: 'pointer' }} onClick={() => void call(phone)}>
              {phone}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(16) }}>
            <span
              data-part="store-status"
              style={textCss(AppTypography.bodyMedium, { color: status.color, fontWeight: 500 })}
            >
              {status.text}
            </span>
            <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[700] })}>
              {store.businessHours ?? ''}
            </span>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(8) }}>
            {storeServiceTags(store).map((word) => (
              <TagWidget key={word} text={word} color={brand} backgroundColor={argb(0x1a00bfff)} />
            ))}
          </div>
        </div>
      </AfterLayoutWidget>
    </div>
  );
}
