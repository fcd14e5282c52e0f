/*
 * Lists the plan's original price and what comes off it, and opens the coupon and points sheets.
 * The card redraws from the whole order state. The sheets work on the same OrderBloc, so each
 * opener remembers the earlier values and puts them back unless the sheet is confirmed. Confirming
 * coupons can also cut the chosen points, as the two discounts depend on each other.
 */
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconHelpImage } from '@/core/constants/images/icon_help';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { computedAmountText, wireAmountText } from './amount_text';
import { InstructionsButtonWidget } from './instructions_button_widget';
import { useOrderSheetScope } from './order_sheet_scope';
import { PickerCouponsWidget } from './picker_coupons_widget';
import { PickerPointsWidget } from './picker_points_widget';

function Deduction({ text }: { text: string }) {
  return <span style={textCss(AppTypography.bodyLarge, { color: AppColors.red })}>{text}</span>;
}

function Hint({ text }: { text: string }) {
  return <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>{text}</span>;
}

function SheetTitle({ text, instructionKey }: { text: string; instructionKey: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(8) }}>
      <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{text}</span>
      <InstructionsButtonWidget instructionKey={instructionKey}>
        {iconHelpImage.svg({ width: dg.r(32), height: dg.r(32) })}
      </InstructionsButtonWidget>
    </span>
  );
}

/** What the discount is made of, with the coupon and points pickers. */
export function ConfirmDiscount() {
  const bloc = useBloc(OrderBloc);
  const s = useBlocState(OrderBloc);
  const context = useViewContext();
  // Title and body reach the picker as separate nodes, so each has to be wrapped in the scope by
  // itself.
  const scope = useOrderSheetScope();
  // Both renewal kinds hide the new-signing row below, even if isNewly is true.
  const renewal = s.type === OrderPlanType.renewal || s.type === OrderPlanType.ebikeRenewal;
  const usable = s.usableCoupons ?? [];

  const pickCoupons = async () => {
    // Taken before the sheet opens and put back by reference on cancel, so coupon changes must
    // build a new list and leave this one as it is.
    const before = bloc.state.coupons;
    const confirmed = await showAppPickerWrap<boolean>(context, {
      title: scope(<SheetTitle text="优惠券" instructionKey="coupon" />),
      child: scope(<PickerCouponsWidget />),
      height: `min(70vh, ${dg.r(1100)})`,
      isScrollControlled: true,
    });
    // The card may have gone while the sheet was open; the order is then left as it stands.
    if (!context.mounted) return;
    if (confirmed === true) {
      const now = bloc.state;
      // New coupons can lower the number of points the order accepts. With 500 points chosen and a
      // limit now at 300, the choice is cut to 300; 200 would stay, and null means there is
      // nothing to cut.
      if (now.pointsNum !== null && now.maxPointsNum < now.pointsNum) {
        bloc.add(OrderEvent.changedPoints(now.maxPointsNum));
        bloc.add(OrderEvent.changedPointsType(2));
      }
    } else {
      bloc.add(OrderEvent.changedCoupons(before));
    }
  };

  const pickPoints = async () => {
    // Amount and type are remembered together, because a cancelled sheet has to restore both for
    // them to agree.
    const { pointsNum, pointsType } = bloc.state;
    const confirmed = await showAppPickerWrap<boolean>(context, {
      title: scope(<SheetTitle text="积分优惠" instructionKey="point" />),
      child: scope(<PickerPointsWidget />),
      isScrollControlled: true,
    });
    if (!context.mounted || confirmed === true) return;
    bloc.add(OrderEvent.changedPoints(pointsNum));
    bloc.add(OrderEvent.changedPointsType(pointsType));
  };

  // A deduction is shown only when the chosen coupons take something off: 10 reads -¥10.0. Chosen
  // coupons worth 0 fall through to the count, so three usable ones read 3张可用, and with none
  // usable the row says 不可用.
  const couponValue =
    (s.coupons?.length ?? 0) > 0 && s.couponsPrice > 0 ? (
      <Deduction text={`-¥${computedAmountText(s.couponsPrice)}`} />
    ) : usable.length > 0 ? (
      <Hint text={`${usable.length}张可用`} />
    ) : (
      <Hint text="不可用" />
    );
  // Points already deducted win, printed with two decimals, so 10 reads -¥10.00. After that a
  // missing or zero balance, or a limit of 0, makes the row unavailable.
  const pointsValue =
    s.pointsPrice > 0 ? (
      <Deduction text={`-¥${s.pointsPrice.toFixed(2)}`} />
    ) : !s.pointsTotal || s.pointsTotal <= 0 ? (
      <Hint text="不可用" />
    ) : s.maxPointsNum !== 0 ? (
      <Hint text="去选择" />
    ) : (
      <Hint text="不可用" />
    );
  // Leaves pointsPrice out of the test, so a rider with points already deducted can open the sheet
  // again and change them.
  const canPickPoints = !!s.pointsTotal && s.maxPointsNum !== 0;

  return (
    <CardWidget>
      <div data-part="confirm-discount">
        <CellWidget
          title="套餐原价"
          valueWidget={
            <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>
              {`¥${wireAmountText(s.selectPlan, 'original')}`}
            </span>
          }
        />
        <CellWidget
          title="活动立减"
          valueWidget={<Deduction text={`-¥${computedAmountText(s.activityPrice)}`} />}
        />
        {!renewal && s.isNewly && (
          <CellWidget
            title="新签折扣"
            valueWidget={<Deduction text={`-¥${computedAmountText(s.discountNewlyPrice)}`} />}
          />
        )}
        <CellWidget
          title={`优惠券${s.isBestCouponConfig ? '(已选用最大优惠组合)' : ''}`}
          valueWidget={couponValue}
          arrow
          onTap={usable.length > 0 ? () => void pickCoupons() : undefined}
        />
        <CellWidget
          title={`积分(剩余:${s.pointsTotal ?? 0})`}
          valueWidget={pointsValue}
          arrow
          onTap={canPickPoints ? () => void pickPoints() : undefined}
        />
      </div>
    </CardWidget>
  );
}
