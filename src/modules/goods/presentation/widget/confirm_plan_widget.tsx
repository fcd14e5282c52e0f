/*
 * Draws the repayment card of the confirmation: the instalment count in its header, one row per
 * instalment, and two fixed notes below a divider. Both components read GoodsBloc through
 * selectors and keep no state of their own; the rows come from repaymentLines. A tap on the fold
 * row sends changedCollapse, and the rest of the rows appear once isCollapse in the bloc is no
 * longer true.
 */
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { GoodsEvent } from '@/modules/goods/presentation/bloc/goods_event';
import { ConfirmCard } from './confirm_card';
import { repaymentLines } from './goods_rules';

/**
 * Each note's text is also its React key in the card, so no two notes may be the same.
 */
export const STAGING_NOTES = [
  '1、以上为预还款周期，实际还款周期以最终订单生效时间为准',
  '2、逾期还款会产生相应违约金，为需支付金额的20%',
] as const;

/** The repayment plan of a chosen plan in instalments: never for payment in full. */
export function ConfirmPlanWidget() {
  // A missing plan counts as 0 and payment in full as 1, so the card needs at least two amounts.
  const shown = useBlocSelector(GoodsBloc, (s) => (s.plan?.length ?? 0) >= 2);
  // Counts the whole plan and not the visible rows: four instalments read 共4期 even while folded to
  // three.
  const count = useBlocSelector(GoodsBloc, (s) => s.plan?.length ?? null);
  // Leaves only after both selectors have run, since React needs the same hooks in the same order
  // on each render.
  if (!shown) return null;
  return (
    <ConfirmCard
      title="还款计划"
      part="confirm-plan"
      trailing={
        <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[500] })}>
          {count === null ? '' : `共${count}期`}
        </span>
      }
    >
      <PlanLines />
      <div style={{ borderTop: `1px solid ${AppColors.divider}`, margin: `${dg.r(16)} 0` }} />
      {STAGING_NOTES.map((note) => (
        <div key={note} style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
          {note}
        </div>
      ))}
    </ConfirmCard>
  );
}

function PlanLines() {
  const bloc = useBloc(GoodsBloc);
  const detail = useBlocSelector(GoodsBloc, (s) => s.detail);
  const planIndex = useBlocSelector(GoodsBloc, (s) => s.planIndex);
  // Null is treated like false: only true cuts the list to three rows and draws the fold row.
  const isCollapse = useBlocSelector(GoodsBloc, (s) => s.isCollapse);
  // Without offers originalAmount equals amount, so 原价 stays hidden; an offer of 1000 against 1100
  // shows both.
  const lines = repaymentLines(detail, planIndex, isCollapse);
  return (
    <div>
      {lines.map((line) => (
        <div
          key={line.position}
          data-part="plan-line"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dg.r(16),
            padding: `${dg.r(8)} 0`,
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
          }}
        >
          <span
            style={{
              width: dg.r(12),
              height: dg.r(12),
              borderRadius: '50%',
              background: AppColors.text[200],
            }}
          />
          <span>{`第${line.position}期`}</span>
          <span style={{ marginLeft: 'auto' }}>
            {line.originalAmount !== null &&
              line.originalAmount !== 0 &&
              line.originalAmount !== line.amount && (
                <span
                  style={{ color: AppColors.text[400], marginRight: dg.r(16) }}
                >{`原价￥${line.originalText}`}</span>
              )}
            <span>{`需支付￥${line.amountText}`}</span>
          </span>
        </div>
      ))}
      {isCollapse === true && (
        <div
          role="button"
          tabIndex={0}
          onClick={() => bloc.add(GoodsEvent.changedCollapse())}
          style={{
            textAlign: 'center',
            padding: `${dg.r(8)} 0`,
            cursor: 'pointer',
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
          }}
        >
          剩余还款信息 ▾
        </div>
      )}
    </div>
  );
}
