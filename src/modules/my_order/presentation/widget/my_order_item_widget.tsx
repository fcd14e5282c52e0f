/*
 * Draws one order as a card in the order list and opens its detail page on a click. The heading's
 * text and colour come from `orderStatus`, and the remaining texts are read straight from the
 * order with empty fallbacks. A pending order also carries a countdown to its cancellation; when
 * that ends the card only calls `onExpired` and leaves the reaction to its parent.
 */
import { memo } from 'react';
import { PurchaseOrderStatus, type PurchaseOrderListRes } from '@/api/purchase/models';
import { cdnUrl } from '@/app/presentation/widget/cdn_image';
import { ForwardArrowIcon } from '@/app/presentation/widget/cell_widget';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { TimeCounterWidget } from '@/app/presentation/widget/time_counter_widget';
import { useRouter } from '@/app/routing/router_view';
import { MyOrderGoodsDetailRoute, MyOrderListRoute } from '@/app/routing/routes';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { autoCancelCountdownEnd, orderStatus } from './my_order_rules';
import { wireNumberText } from '@/api/wire/wire_number_text';

/**
 * Built once when the module loads and shared by both dividers of each card.
 */
const divider = { borderTop: `1px solid ${AppColors.divider}`, margin: `${dg.r(20)} 0` } as const;

/**
 * The card is wrapped in `memo`, which compares these props by reference. A parent that passes a
 * new `onExpired` function on each render makes all its cards render again.
 */
export interface MyOrderItemWidgetProps {
  /**
   * Changes must arrive as a new object: an order altered in place keeps its reference and would
   * not make the card redraw.
   */
  readonly order: PurchaseOrderListRes;
  /** The unpaid order's day ran out while the list was shown. */
  readonly onExpired: () => void;
}

/** One purchase order: its status, the goods, when it was placed and what is paid. */
export const MyOrderItemWidget = memo(function MyOrderItemWidget({
  order,
  onExpired,
}: MyOrderItemWidgetProps) {
  const router = useRouter();
  // A status outside the known set, null included, gives an empty text and a muted colour, so the
  // heading then shows just its arrow.
  const status = orderStatus(order.status);
  // May be absent: the picture and tags are then left out and the name is empty. Tags are keyed by
  // index plus label, so the same label appearing twice still gives two distinct keys.
  const goods = order.goods;
  const open = () => {
    // Without an id there is no detail page to open, so the click does nothing. The check names
    // null and undefined instead of testing truthiness, so an id of 0 would still open.
    if (order.id === null || order.id === undefined) return;
    void router.push(new MyOrderGoodsDetailRoute({ id: order.id }));
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-part="my-order"
      onClick={open}
      style={{
        margin: `${dg.r(24)} ${dg.r(32)} 0`,
        padding: dg.r(32),
        background: AppColors.white,
        borderRadius: dg.r(24),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span
          data-part="order-status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dg.r(8),
            ...textCss(AppTypography.titleMedium, { color: status.color, fontWeight: 700 }),
          }}
        >
          {status.text}
          <ForwardArrowIcon size={24} color={status.color} />
        </span>
        {order.status === PurchaseOrderStatus.pending && (
          <span
            data-part="auto-cancel"
            style={textCss(AppTypography.labelMedium, { color: AppColors.orange })}
          >
            {'还剩 '}
            <CancelCountdown createdAt={order.createdAt} onEnd={onExpired} />
            {' 订单自动取消'}
          </span>
        )}
      </div>
      <div style={divider} />
      <div style={{ display: 'flex', gap: dg.r(24) }}>
        {goods?.headPic && (
          <img
            src={cdnUrl(goods.headPic)}
            alt=""
            style={{
              width: dg.r(160),
              height: dg.r(160),
              objectFit: 'cover',
              borderRadius: dg.r(16),
              flex: 'none',
            }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
          <div style={{ display: 'flex', gap: dg.r(16) }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...textCss(AppTypography.bodyLarge, { color: AppColors.text[900], fontWeight: 700 }),
              }}
            >
              {goods?.name ?? ''}
            </span>
            <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[500] })}>×1</span>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(8) }}>
            {(goods?.lables ?? []).map((label, i) => (
              <TagWidget
                key={`${i}-${label}`}
                text={label}
                color={AppColors.text[500]}
                backgroundColor={AppColors.text[50]}
              />
            ))}
          </div>
          <div
            style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}
          >{`￥${wireNumberText(goods, 'price')}`}</div>
        </div>
      </div>
      <div style={divider} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
        }}
      >
        <span>{order.createdAt ?? ''}</span>
        <span>
          {'已支付: '}
          <span style={{ color: AppColors.primary[300] }}>{`￥${wireNumberText(order, 'paidAmount')}`}</span>
        </span>
      </div>
    </div>
  );
});

/**
 * Mounted only for pending orders, so other cards never work out an end time. Keying the counter
 * by `createdAt` restarts it when the order's creation time changes; an absent time uses the empty
 * key.
 */
function CancelCountdown({ createdAt, onEnd }: { createdAt: string | null | undefined; onEnd: () => void }) {
  // The end is the creation time plus 86,400,000 ms, moved onto the phone's clock. An order placed
  // at 10:00 and viewed at 09:00 the next day, service time, has one hour left. A missing or
  // unreadable time gives the present moment, so nothing is left to count.
  const end = autoCancelCountdownEnd(createdAt);
  return (
    <TimeCounterWidget
      key={createdAt ?? ''}
      routeName={MyOrderListRoute.routeName}
      endTime={end}
      onEnd={onEnd}
    />
  );
}
