/*
 * Lists the notes of the plan detail held by the subscribe bloc, in the order they come, and
 * redraws from that state alone.
 */
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';

/** The plan's rules, one note a line, under "使用规则". */
export function PlanIntroduceWidget() {
  // Null covers both no plan detail and a detail without notes; the heading still shows then, with
  // no lines under it.
  const notes = useBlocSelector(SubscribeBloc, (s) => s.planDetail?.notes ?? null);
  return (
    <div data-part="plan-introduce" style={{ marginBottom: dg.r(32) }}>
      <div
        style={{
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
          marginBottom: dg.r(16),
        }}
      >
        使用规则
      </div>
      {(notes ?? []).map((note, i) => (
        <div
          key={i}
          style={{
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
            marginBottom: dg.r(12),
          }}
        >
          {note}
        </div>
      ))}
    </div>
  );
}
