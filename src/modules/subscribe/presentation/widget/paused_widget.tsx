/*
 * Shows the record of a stored battery and a button to end the storage. The record comes from the
 * rider bloc and is turned into text by pauseLines, which has no React in it and can be called
 * alone. The button passes the subscription id on to the business route, where the work is done.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { BusinessRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { planSubscribeOf } from '@/modules/subscribe/data/model/plan_subscribe';
import { FullWidthButton, PanelHeading } from './panel_parts';

/** The lines of the storage record; before the storage has begun its dates read "未生效". */
export function pauseLines(
  info: { start: string | null; end: string | null; days: number | null } | null,
): readonly string[] {
  // One date is enough to count as begun: with a start and no end, the start is shown and the end
  // line stays blank after its label. With neither date, both lines read "未生效". The day count does
  // not depend on this test.
  const started = info !== null && (info.start !== null || info.end !== null);
  return [
    `开始时间: ${started ? (info.start ?? '') : '未生效'}`,
    `结束时间: ${started ? (info.end ?? '') : '未生效'}`,
    `累计寄存天数: ${info?.days ?? ''}天`,
  ];
}

/** The battery stored at a cabinet: the storage record and the way to end it. */
export function PausedWidget() {
  const router = useAppRouter();
  const info = useBlocSelector(RiderBloc, (s) => s.pauseInfo);
  const id = useBlocSelector(RiderBloc, (s) => planSubscribeOf(s.rider)?.id ?? null);
  return (
    <div data-part="paused">
      <PanelHeading title="寄存记录" />
      <CardWidget>
        {pauseLines(info).map((line) => (
          <div
            key={line}
            style={{
              ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
              margin: `${dg.r(8)} 0`,
            }}
          >
            {line}
          </div>
        ))}
      </CardWidget>
      <FullWidthButton
        onPressed={() => {
          // With no subscription there is no id to open the business for, so the tap does nothing.
          if (id !== null) void router.push(new BusinessRoute({ id, index: 1, onlyPause: true }));
        }}
      >
        取消寄存
      </FullWidthButton>
    </div>
  );
}
