import { OrderCreateReqPayway } from '@/api/v2/models';
import { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { Assets } from '@/core/constants/assets';
import { doubleText } from '@/core/utils/double_text';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { RadioPaywayGroupWidget } from './radio_payway_group_widget';

const PAYWAY = TypeArgument.of(OrderCreateReqPayway);
const icon = (image: typeof Assets.images.iconWechat) => image.svg({ width: dg.r(72), height: dg.r(72) });

// A renewal is paid outright: no pre-authorisation is offered.
const PAYWAYS = [
  new RadioPaywayItem(PAYWAY, {
    value: OrderCreateReqPayway.wechat,
    label: '微信支付',
    icon: icon(Assets.images.iconWechat),
  }),
  new RadioPaywayItem(PAYWAY, {
    value: OrderCreateReqPayway.alipay,
    label: '支付宝支付',
    icon: icon(Assets.images.iconAlipay),
  }),
];

/**
 * The "选择支付方式" sheet of the renewal: the choice stays in the holder, so the sheet opens with
 * the last one ticked, and it closes with true only through its pay button.
 */
export function PickerPaywayWidget() {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const close = useCloseModal();
  const payway = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payway);
  const payPrice = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.payPrice);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppVision.pagePadding }}>
        <RadioPaywayGroupWidget
          value={payway}
          items={PAYWAYS}
          onChanged={(value) => bloc.add(EnterpriseRenewlyEvent.changedPayway(value))}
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
          {`立即支付 ${doubleText(payPrice)}`}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
