/*
 * Renders one feedback row whose fold state lives in the list's cubit, looked up by feedback id,
 * and not in the row itself. A folded row has its text measured on one line and reports an
 * overflow through `addFoldButton`. The toggle appears once `foldButtonList` holds the id, and the
 * full text replaces the single line while `expandList` holds it.
 */
import { memo } from 'react';
import type { FeedbackDetail } from '@/api/v2/models';
import { ImagePreviewWidget } from '@/app/presentation/widget/image_preview_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { TextEllipsisWidget } from '@/app/presentation/widget/text_ellipsis_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { FeedbackListCubit } from '../cubit/feedback_list_cubit';
import { feedbackTypeLabel } from '@/modules/feedback/data/model/feedback_types';

/**
 * Folded and open text share this style, so the line is measured in the same typography that the
 * opened text uses.
 */
const textStyle = textCss(AppTypography.bodyMedium, { color: AppColors.text[700] });

/** One sent feedback: its kind, its text (one line until opened), its photos and its date. */
export const FeedbackItemWidget = memo(function FeedbackItemWidget({
  detail,
}: {
  readonly detail: FeedbackDetail;
}) {
  const cubit = useBloc(FeedbackListCubit);
  const id = detail.id;
  // A row with a null id matches neither list: it stays folded and has no toggle, since the cubit
  // could not tell it from another row without an id.
  const foldable = useBlocSelector(FeedbackListCubit, (s) => id !== null && s.foldButtonList.includes(id));
  // Opening a row removes the measuring widget, so the button that folds it again depends on the
  // id still being in `foldButtonList`, not on a new measurement.
  const expanded = useBlocSelector(FeedbackListCubit, (s) => id !== null && s.expandList.includes(id));
  const content = detail.content ?? '';
  // A missing list becomes an empty one, which leaves out the whole photo block. Otherwise each
  // preview gets its own key plus the full list.
  const photos = detail.url ?? [];
  return (
    <div
      data-feedback={id ?? ''}
      style={{
        margin: `${AppVision.pagePaddingVertical} ${dg.w(40)} 0`,
        padding: dg.r(24),
        background: AppColors.white,
        borderRadius: dg.r(24),
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(16),
      }}
    >
      <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
        {feedbackTypeLabel(detail.type)}
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: dg.r(16) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {expanded ? (
            <div style={{ ...textStyle, overflowWrap: 'anywhere' }}>{content}</div>
          ) : (
            <TextEllipsisWidget
              text={content}
              style={textStyle}
              maxLines={1}
              onMeasured={(overflows) => {
                // Only an overflow is reported; text that fits on one line asks for no button.
                if (overflows && id !== null) cubit.addFoldButton(id);
              }}
            />
          )}
        </div>
        {foldable && id !== null && (
          <TextButtonWidget onTap={() => cubit.toggleExpand(id)}>
            <span style={textCss(AppTypography.bodySmall, { color: AppColors.primary.value })}>
              {expanded ? '收起' : '展开'}
            </span>
          </TextButtonWidget>
        )}
      </div>
      {photos.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(16) }}>
          {photos.map((key, i) => (
            <div
              key={`${i}:${key}`}
              style={{ width: dg.r(140), height: dg.r(140), borderRadius: dg.r(16), overflow: 'hidden' }}
            >
              <ImagePreviewWidget imageKey={key} keys={photos} />
            </div>
          ))}
        </div>
      )}
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[400] })}>
        {detail.createdAt ?? ''}
      </span>
    </div>
  );
});
