/*
 * Connects the shared MessageCubit to an endless list of notices. Showing the page raises a
 * notification request on AppBloc and reloads the list; after that the list widget asks for more
 * pages or a refresh, and the cubit's state flows back through the selectors. Row building and
 * keys come from the message item module, so this screen holds no row logic.
 */
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { showNotificationRequestInfoDialog } from '@/app/presentation/dialog/app_dialog';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { InfiniteListWidget } from '@/app/presentation/widget/infinite_list_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { messageKey, messageRow } from '../widget/message_item_widget';

/** The rider's notices, page by page, with "全部已读"; back to the first page each time it shows. */
export function MessageListScreen() {
  const cubit = useBloc(MessageCubit);
  const app = useBloc(AppBloc);
  const context = useViewContext();
  // Three narrow selectors are used instead of the whole state, so that a change to another part
  // of the shared cubit, such as the unread count, does not by itself redraw the list.
  const list = useBlocSelector(MessageCubit, (s) => s.list);
  const isEmpty = useBlocSelector(MessageCubit, (s) => s.isEmpty);
  const isEnd = useBlocSelector(MessageCubit, (s) => s.isEnd);

  usePageShown(() => {
    // The event carries a callback instead of opening the dialog here: whether and when it opens
    // is left to the code that handles the event, while this screen supplies the view context the
    // dialog needs.
    app.add(AppEvent.notificationRequested(() => showNotificationRequestInfoDialog(context)));
    void cubit.refreshedList();
  }, []);

  // The header action discards what readAll returns, whereas onLoad and onRefresh hand the cubit's
  // result back to the list widget, which can thus follow the load. Keep those two arrows
  // returning their value.
  return (
    <ScaffoldLayout
      title="消息通知"
      showLeading
      backgroundColor={argb(0xfff8f9fa)}
      padding={0}
      actions={[
        <TextButtonWidget key="readAll" padding={`0 ${dg.r(24)}`} onTap={() => void cubit.readAll()}>
          <span style={textCss(AppTypography.bodyMedium, { color: AppColors.primary.value })}>全部已读</span>
        </TextButtonWidget>,
      ]}
    >
      <InfiniteListWidget
        items={list}
        itemKey={messageKey}
        itemBuilder={messageRow}
        isEmpty={isEmpty}
        isEnd={isEnd}
        loadingText="加载中..."
        emptyText="暂无数据"
        endText="已经到底了"
        onLoad={() => cubit.loadedList()}
        onRefresh={() => cubit.refreshedList()}
      />
    </ScaffoldLayout>
  );
}
