/*
 * Draws the card of the goods bought, with name, quantity and label tags, from the order held by
 * the detail cubit. When the order's e-bike has photos, the heading also gets a link that opens
 * them in the image preview. Until an order is loaded the name is blank and there are neither tags
 * nor link.
 */
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showImagePreview } from '@/app/presentation/widget/image_preview_widget';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';
import { DetailCard, rowStyle, rowTitle, rowValue } from './detail_card';

/** The goods bought, and the e-bike's documents once it has any photo. */
export function GoodsDetailGoodsWidget() {
  const context = useViewContext();
  // Null covers both an order not yet loaded and one without goods; the fields below fall back to
  // blank.
  const goods = useBlocSelector(GoodsOrderDetailCubit, (s) => s.detail?.goods ?? null);
  const photos = useBlocSelector(GoodsOrderDetailCubit, (s) => {
    const p = s.detail?.ebike?.photos;
    // The groups are joined in this fixed order, and a missing one adds nothing. Two licences and
    // one detail photo give three images, and the preview opens on the first licence.
    return [...(p?.licenses ?? []), ...(p?.plates ?? []), ...(p?.details ?? []), ...(p?.others ?? [])];
  });
  // With no photos the trailing expression is false, which React draws as nothing. The quantity is
  // fixed text and not read from the order. Tag keys include the position, so two equal labels
  // still get different keys.
  return (
    <DetailCard
      title="商品信息"
      part="order-goods"
      trailing={
        photos.length > 0 && (
          <span
            role="link"
            style={{
              cursor: 'pointer',
              ...textCss(AppTypography.bodySmall, { color: AppColors.primary[300] }),
            }}
            onClick={() => void showImagePreview(context, photos[0], photos)}
          >
            车辆证件
          </span>
        )
      }
    >
      <div style={rowStyle}>
        <span style={rowTitle}>商品名称</span>
        <span style={rowValue}>{goods?.name ?? ''}</span>
      </div>
      <div style={rowStyle}>
        <span style={rowTitle}>商品数量</span>
        <span style={rowValue}>1台</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(8), marginTop: dg.r(8) }}>
        {(goods?.lables ?? []).map((label, i) => (
          <TagWidget
            key={`${i}-${label}`}
            text={label}
            color={AppColors.text[500]}
            backgroundColor={AppColors.text[50]}
          />
        ))}
      </div>
    </DetailCard>
  );
}
