import type { ReactNode } from 'react';
import { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import type { TypeArgument } from '@/app/data/model/type_argument/type_argument';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { RadioPaywayGroupWidget } from '@/app/presentation/widget/radio_payway_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { iconAlipayImage } from '@/core/constants/images/icon_alipay';
import { iconWechatImage } from '@/core/constants/images/icon_wechat';

type PaywayImage = typeof iconWechatImage;

/** One pay way of a sheet, with its wallet's icon. */
export function paywayItem<T>(type: TypeArgument<T>, value: T, label: string, image: PaywayImage) {
  return new RadioPaywayItem(type, {
    value,
    label,
    icon: image.svg({ width: dg.r(72), height: dg.r(72) }),
  });
}

/** The two wallets every payment offers, WeChat first, as the pay ways of one API name them. */
export function walletPayways<T>(type: TypeArgument<T>, wechat: T, alipay: T): RadioPaywayItem<T>[] {
  return [
    paywayItem(type, wechat, '微信支付', iconWechatImage),
    paywayItem(type, alipay, '支付宝支付', iconAlipayImage),
  ];
}

/** The line under the pay ways unless the payment says something of its own. */
export const RETURN_TO_APP_NOTE = '支付成功后请返回沐澜骑享APP';

const noteStyle = () => ({
  ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }),
  marginTop: dg.r(16),
});

export interface PaywaySheetWidgetProps<T> {
  readonly value: T | null;
  readonly items: readonly RadioPaywayItem<T>[];
  readonly onChanged: (value: T) => void;
  readonly axis?: 'horizontal' | 'vertical';
  /** Over the pay ways. */
  readonly notice?: ReactNode;
  /** Under the pay ways. */
  readonly note?: string;
  /** The pay button's text, with the amount. */
  readonly payLabel: string;
}

/**
 * The body of a "选择支付方式" sheet: the choice goes to its holder at once, and the sheet closes
 * with true only through its pay button, which waits for a way to be chosen.
 */
export function PaywaySheetWidget<T>({
  value,
  items,
  onChanged,
  axis,
  notice,
  note = RETURN_TO_APP_NOTE,
  payLabel,
}: PaywaySheetWidgetProps<T>) {
  const close = useCloseModal();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...AppVision.pagePadding }}>
        {notice}
        <RadioPaywayGroupWidget axis={axis} value={value} items={items} onChanged={onChanged} />
        <div style={noteStyle()}>{note}</div>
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
          disabled={value === null}
          onPressed={() => close(true)}
        >
          {payLabel}
        </ElevatedButtonWidget>
      </div>
    </div>
  );
}
