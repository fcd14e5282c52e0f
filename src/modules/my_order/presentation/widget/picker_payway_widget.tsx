import { useState } from 'react';
import { Payway } from '@/api/purchase/models';
import { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioPaywayGroupWidget } from '@/app/presentation/widget/radio_payway_group_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { Assets } from '@/core/constants/assets';
import { GoodsOrderDetailCubit } from '@/modules/my_order/presentation/cubit/goods_order_detail/goods_order_detail_cubit';

const PAYWAY = TypeArgument.of(Payway);
const icon = (image: typeof Assets.images.iconWechat) => image.svg({ width: dg.r(72), height: dg.r(72) });

const paywayItems = () => [
  new RadioPaywayItem(PAYWAY, {
    value: Payway.wechat,
    label: '微信支付',
    icon: icon(Assets.images.iconWechat),
  }),
  new RadioPaywayItem(PAYWAY, {
    value: Payway.alipay,
    label: '支付宝支付',
    icon: icon(Assets.images.iconAlipay),
  }),
];

/** The "选择支付方式" sheet of an order's bill: the way is kept at once; only its button pays. */
export function PickerPaywayWidget() {
  const cubit = useBloc(GoodsOrderDetailCubit);
  const close = useCloseModal();
  const [items] = useState(paywayItems);
  const payway = useBlocSelector(GoodsOrderDetailCubit, (s) => s.payway);
  const payPrice = useBlocSelector(GoodsOrderDetailCubit, (s) => s.payPrice);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppVision.pagePadding }}>
        <RadioPaywayGroupWidget
          axis="horizontal"
          value={payway}
          items={items}
          onChanged={(value) => cubit.changedPayway(value)}
        />
        <div
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }),
            marginTop: dg.r(16),
          }}
        >
          支付成功后请返回沐澜骑享APP
        </div>
      </div>
      <div
        style={{
          height: dg.r(136),
          borderTop: `1px solid ${AppColors.divider}`,
          display: 'flex',
          alignItems: 'center',
          ...AppVision.pagePadding,
          paddingTop: 0,
          paddingBottom: 0,
        }}
      >
        <ElevatedButtonWidget
          height={dg.r(96)}
          width="100%"
          disabled={payway === null}
          onPressed={() => close(true)}
        >
          {`立即支付 ${payPrice}`}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
