/*
 * Draws the red strip for an overdue subscription and opens the renewal page for the same kind of
 * subscription. The type is passed on unchanged, so one strip serves both battery plans and e-bike
 * rentals.
 */
import type { SubscribeType } from '@/app/data/model';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { OrderRenewlyRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/**
 * Kept as a number because NoticebarWidget takes it in that form; the text and the icon need it
 * converted through argb.
 */
const RED = 0xfff00023;

/** The red strip of an overdue subscription, with the way to renew it. */
export function OverduedNoticebarWidget({ type }: { readonly type: SubscribeType }) {
  const router = useAppRouter();
  // Shared by the message and the renewal link, so both keep the same size and colour.
  const text = textCss(AppTypography.bodySmall, { color: argb(RED) });
  return (
    <NoticebarWidget color={RED}>
      <span style={{ ...text, flex: 1 }}>您的订阅已逾期, 请及时续费</span>
      <TextButtonWidget onTap={() => void router.push(new OrderRenewlyRoute({ type }))}>
        <span style={{ ...text, display: 'flex', alignItems: 'center' }}>
          立即续费
          <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(24)} color={argb(RED)} />
        </span>
      </TextButtonWidget>
    </NoticebarWidget>
  );
}
