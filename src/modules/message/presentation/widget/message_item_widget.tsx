/*
 * Renders one notice as a card and supplies the two functions a list needs to build and key such
 * cards. A list calls messageRow for the element and messageKey for its identity; the card then
 * works from its message alone and uses the router only when the detail cell is tapped. The key
 * joins id and index, so id 7 at places 0 and 3 gives 7-0 and 7-3, and a notice without an id at
 * place 2 gives x-2.
 */
import { memo, type ReactNode } from 'react';
import type { MessageDetail } from '@/api/v2/models';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { MessageDetailRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconMessageNoticeImage } from '@/core/constants/images/icon_message_notice';
import { IconDot } from './message_type_item_widget';

/** One notice of the list: a dot while unread, its title, date and summary, and its detail. */
export const MessageItemWidget = memo(function MessageItemWidget({
  message,
}: {
  /**
   * The only prop, which matters for memo: the card is skipped while its parent passes the same
   * message object. A message changed in place would therefore keep its old look, so updates have
   * to arrive as new objects.
   */
  readonly message: MessageDetail;
}) {
  const router = useRouter();
  // Any missing or empty read time counts as unread. The result is a real boolean, so it can be
  // written to the data attribute and can guard the dot without rendering a stray value.
  const unread = !message.readAt;
  return (
    <div
      data-message={message.id ?? ''}
      data-unread={unread}
      style={{
        margin: `${AppVision.pagePaddingVertical} ${dg.w(40)} 0`,
        padding: `${dg.r(32)} ${dg.r(32)} 0`,
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
        <span style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
          {iconMessageNoticeImage.svg({ width: dg.r(48), height: dg.r(48) })}
          {unread && <IconDot dot={14} ring={18} />}
        </span>
        <span
          style={{
            ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {message.title ?? ''}
        </span>
        <span
          style={{ ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }), flexShrink: 0 }}
        >
          {message.createdAt ?? ''}
        </span>
      </div>
      <div
        style={{
          ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
          margin: `${dg.r(16)} 0 ${dg.r(24)}`,
        }}
      >
        {message.intro ?? ''}
      </div>
      <div style={{ height: 1, background: argb(0xfff1f2f3) }} />
      <CellWidget
        title="查看详情"
        arrow
        insets={`${dg.r(24)} 0`}
        onTap={() => {
          // A notice whose id is null is still listed, but its tap does nothing, because the
          // detail route needs an id to load.
          if (message.id !== null) void router.push(new MessageDetailRoute({ id: message.id }));
        }}
      />
    </div>
  );
});

/** A notice's row of a list: one function for every build, so that a new page builds only its rows. */
export function messageRow(message: MessageDetail): ReactNode {
  // Passes nothing but the message. Adding an inline callback or object here would give every card
  // a new prop on each build and defeat its memo.
  return <MessageItemWidget message={message} />;
}

/** A notice's row key: its id and place, as the list may hold a notice twice. */
export const messageKey = (message: MessageDetail, index: number) => `${message.id ?? 'x'}-${index}`;
