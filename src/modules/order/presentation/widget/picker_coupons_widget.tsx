/*
 * Draws the coupon sheet from the order's state: two tabs with their counts, the sum of the picked
 * coupons, and a fixed foot with the best-combination box and the confirm button. It keeps no
 * selection of its own. The box sends an event to OrderBloc and is drawn again from the resulting
 * state, while the lists inside the tabs are left to their own widgets. The confirm button
 * therefore submits nothing and just closes the sheet with true.
 */
import { Tabs } from 'antd-mobile';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { CheckboxWidget } from '@/app/presentation/widget/checkbox_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioLabelDirection } from '@/app/presentation/widget/radio_label_direction';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { bestAmountText } from './amount_text';
import { UnusableCouponsWidget } from './unusable_coupons_widget';
import { UsableCouponsWidget } from './usable_coupons_widget';

/** The coupon sheet: usable and unusable coupons, the best combination, and "确定". */
export function PickerCouponsWidget() {
  const bloc = useBloc(OrderBloc);
  const close = useCloseModal();
  // A list that is still null counts as 0, so the tab titles and the sentence above the list show
  // 0张 and not an empty gap.
  const usableCount = useBlocSelector(OrderBloc, (s) => s.usableCoupons?.length ?? 0);
  const unusableCount = useBlocSelector(OrderBloc, (s) => s.unusableCoupons?.length ?? 0);
  const selectedCount = useBlocSelector(OrderBloc, (s) => s.coupons?.length ?? 0);
  // Always shown with two decimals: a sum of 8 reads ￥8.00.
  const couponsPrice = useBlocSelector(OrderBloc, (s) => s.couponsPrice);
  // The tick comes from the state alone, so it also follows a change that was not made through
  // this box.
  const best = useBlocSelector(OrderBloc, (s) => s.isBestCouponConfig);
  // The selector itself returns the amount that goes into the box's label, so no rounding is done
  // here.
  const maxAmount = useBlocSelector(OrderBloc, bestAmountText);
  // Shared by both tabs. The minHeight of 0 lets the flex child become smaller than its content;
  // without it a long list could push the foot down instead of scrolling.
  const scroll = { flex: 1, minHeight: 0, overflowY: 'auto', ...AppVision.pagePadding } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Tabs style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs.Tab title={`可用优惠券(${usableCount}张)`} key="usable">
          <div style={scroll}>
            <div
              style={{
                ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
                marginBottom: dg.r(24),
              }}
            >
              {`您已选中优惠券${selectedCount}张，共计优惠金额`}
              <span
                data-testid="coupons-sum"
                style={{ color: AppColors.red }}
              >{`￥${couponsPrice.toFixed(2)}`}</span>
            </div>
            <UsableCouponsWidget />
          </div>
        </Tabs.Tab>
        <Tabs.Tab title={`不可用优惠券(${unusableCount}张)`} key="unusable">
          <div style={scroll}>
            <div
              style={{
                ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
                marginBottom: dg.r(24),
              }}
            >
              以下优惠券不可用
            </div>
            <UnusableCouponsWidget />
          </div>
        </Tabs.Tab>
      </Tabs>
      <div
        style={{
          height: dg.r(230),
          flexShrink: 0,
          boxSizing: 'border-box',
          borderTop: `1px solid ${AppColors.divider}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: dg.r(16),
          ...AppVision.pagePadding,
        }}
      >
        <CheckboxWidget
          value={best}
          label={`使用最优优惠组合，最大可抵扣${maxAmount}元`}
          labelDirection={RadioLabelDirection.right}
          onChanged={(value) => bloc.add(OrderEvent.changedIsBestCouponConfig(value))}
        />
        <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => close(true)}>
          确定
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
