/*
 * Shows the deposit period of a paused plan and a button that leads to ending it. The period comes
 * from RiderBloc, not from the subscription passed in, and pauseLines turns it into text; the
 * subscription only supplies the id for the route.
 */
import type { BusinessPauseInfoRes, Subscribe } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { BusinessRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** The deposit period's three lines; a deposit without start and end has not begun yet. */
export function pauseLines(info: BusinessPauseInfoRes | null): readonly string[] {
  // Either end of the period is enough to count as begun. With only an end given, the start line
  // prints blank after its label and the end line prints its value; with neither, both read 未生效.
  const begun =
    !!info &&
    (info.start !== null && info.start !== undefined ? true : info.end !== null && info.end !== undefined);
  // PausedWidget uses the first four characters of each line as its React key, so they must differ
  // between lines: 开始时间, 结束时间, 累计寄存.
  return [
    `开始时间: ${begun ? (info?.start ?? '') : '未生效'}`,
    `结束时间: ${begun ? (info?.end ?? '') : '未生效'}`,
    `累计寄存天数: ${info?.days ?? ''}天`,
  ];
}

/** The enterprise plan while its battery is deposited: the deposit period and its end. */
export function PausedWidget({ subscribe }: { readonly subscribe: Subscribe | null }) {
  // While this is null, both times read 未生效 and the day count is blank.
  const info = useBlocSelector(RiderBloc, (s) => s.pauseInfo);
  const router = useRouter();
  const id = subscribe?.id;
  return (
    <div data-testid="enterprise-paused" style={{ display: 'flex', flexDirection: 'column' }}>
      <span
        style={{
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
          marginBottom: dg.r(24),
        }}
      >
        寄存记录
      </span>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: dg.r(16),
          padding: dg.r(32),
          borderRadius: dg.r(24),
          background: AppColors.white,
        }}
      >
        {pauseLines(info).map((line) => (
          <span
            key={line.slice(0, 4)}
            style={textCss(AppTypography.bodySmall, { color: AppColors.text[700] })}
          >
            {line}
          </span>
        ))}
      </div>
      <div style={{ height: dg.r(114) }} />
      <ElevatedButtonWidget
        height={dg.r(96)}
        width="100%"
        onPressed={() => {
          // Without an id the press does nothing. Index 1 with onlyPause is the same route
          // UsingWidget opens for starting a deposit.
          if (id !== null && id !== undefined)
            void router.push(new BusinessRoute({ id, index: 1, onlyPause: true }));
        }}
      >
        取消寄存
      </ElevatedButtonWidget>
    </div>
  );
}
