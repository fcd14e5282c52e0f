/*
 * Shows the title, date and HTML body of a notice held by the shared MessageCubit. The screen asks
 * the cubit to load when the page shows and then redraws from the cubit's state, so the loaded
 * data never passes through the screen itself.
 */
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { HtmlWidget, withoutWidths } from '@/app/presentation/widget/html_widget';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

/**
 * One notice. It is marked read each time the page shows (never on a mere redraw, which would
 * lower the unread count again and again).
 */
export function MessageDetailScreen({ id }: { readonly id: number }) {
  const cubit = useBloc(MessageCubit);
  // An absent detail becomes null, and the fallbacks below turn that into an empty title, date and
  // body, so the layout stands before the notice arrives.
  const detail = useBlocSelector(MessageCubit, (s) => s.detail ?? null);
  // The id is a dependency because the callback closes over it. The result is discarded, as the
  // outcome reaches the screen through the selector.
  usePageShown(() => void cubit.loadedDetail(id), [id]);
  return (
    <SafeLayout scrollable title="消息详情">
      <div style={{ height: AppVision.pagePaddingVertical }} />
      <h1 style={{ ...textCss(AppTypography.titleLarge, { color: AppColors.text[900] }), margin: 0 }}>
        {detail?.title ?? ''}
      </h1>
      <div style={{ height: dg.r(24) }} />
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[400] })}>
        {detail?.createdAt ?? ''}
      </span>
      <div style={{ height: dg.r(40) }} />
      <HtmlWidget html={withoutWidths(detail?.content ?? '')} />
      <div style={{ height: AppVision.pagePaddingVertical }} />
    </SafeLayout>
  );
}
