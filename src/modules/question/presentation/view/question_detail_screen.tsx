import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { HtmlWidget, withoutWidths } from '@/app/presentation/widget/html_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { QuestionBloc } from '../bloc/question_bloc';

/**
 * One answer, read from the centre's list: opened before the list has come, it fills in once it
 * does; an id the list does not hold shows an empty page.
 */
export function QuestionDetailScreen({ id }: { readonly id: number }) {
  const question = useBlocSelector(QuestionBloc, (s) => s.list.find((q) => q.id === id) ?? null);
  return (
    <SafeLayout scrollable title="常见问题">
      <div style={{ height: AppVision.pagePaddingVertical }} />
      <h1 style={{ ...textCss(AppTypography.titleLarge, { color: AppColors.text[900] }), margin: 0 }}>
        {question?.name ?? ''}
      </h1>
      <div style={{ height: dg.r(24) }} />
      <HtmlWidget html={withoutWidths(question?.answer ?? '')} />
      <div style={{ height: AppVision.pagePaddingVertical }} />
    </SafeLayout>
  );
}
