/*
 * Draws one titled card of text for the order being confirmed, or nothing. The order type, price
 * index and model notes come from OrderBloc, the renewal items from PlanCubit, and the type
 * decides which of them is used.
 */
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';

function Section({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <CardWidget>
      <div
        style={{
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
          marginBottom: dg.r(16),
        }}
      >
        {title}
      </div>
      {lines.map((line, i) => (
        <div key={i} style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>
          {line}
        </div>
      ))}
    </CardWidget>
  );
}

/** The offer text of a renewal, or the purchase notes of the chosen model. */
export function ConfirmNoteWidget() {
  const type = useBlocSelector(OrderBloc, (s) => s.type);
  const priceIndex = useBlocSelector(OrderBloc, (s) => s.priceIndex);
  const notes = useBlocSelector(OrderBloc, (s) => s.selectModel?.notes ?? []);
  const items = useBlocSelector(PlanCubit, (s) => s.renewal?.items ?? null);
  // The hooks all run before this branch, so their order stays the same when the type changes.
  if (type === OrderPlanType.renewal || type === OrderPlanType.ebikeRenewal) {
    // The index from OrderBloc is applied to the list from PlanCubit, so both must count prices in
    // the same order: 1 shows the second item's desc. Null is tested explicitly because 0 is a
    // valid choice.
    const desc = priceIndex === null ? null : items?.[priceIndex]?.desc;
    return desc ? <Section title="优惠信息" lines={[desc]} /> : null;
  }
  // Unlike an empty offer, an empty list of notes still draws the card, with its title alone.
  return <Section title="购买须知" lines={notes} />;
}
