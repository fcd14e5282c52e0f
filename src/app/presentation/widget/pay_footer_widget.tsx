import type { ReactNode, Ref } from 'react';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface PayFooterWidgetProps {
  /** A thin line along the top. */
  readonly border?: boolean;
  /** The words before the amount. */
  readonly label: string;
  /** The amount, after the yuan sign. */
  readonly amount: string;
  readonly amountTestId: string;
  /** The line under the amount. */
  readonly hint: ReactNode;
  /** Makes the amount block a button of its own (the breakdown), with this test id. */
  readonly amountTap?: { readonly testId: string; readonly onTap: () => void };
  readonly action: string;
  readonly disabled: boolean;
  readonly onPressed: () => void;
  /** Puts the button in a box of its own that the caller can reach (to give it focus back). */
  readonly buttonBox?: Ref<HTMLDivElement>;
}

/** A pay page's footer: the amount with a line under it, and the button that pays. */
export function PayFooterWidget(props: PayFooterWidgetProps) {
  const { amountTap } = props;
  const button = (
    <ElevatedButtonWidget
      height={dg.r(96)}
      width={dg.r(280)}
      disabled={props.disabled}
      onPressed={props.onPressed}
    >
      <span style={{ color: AppColors.white, fontWeight: 500 }}>{props.action}</span>
    </ElevatedButtonWidget>
  );
  return (
    <FooterWidget border={props.border}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div
          {...(amountTap && {
            role: 'button',
            tabIndex: 0,
            'data-testid': amountTap.testId,
            onClick: amountTap.onTap,
          })}
          style={{ flex: 1, minWidth: 0, cursor: amountTap ? 'pointer' : undefined }}
        >
          <div style={textCss(AppTypography.bodySmall, { color: AppColors.text[900] })}>
            {props.label}
            <span
              data-testid={props.amountTestId}
              style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
            >
              ¥{props.amount}
            </span>
          </div>
          <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>{props.hint}</div>
        </div>
        {props.buttonBox ? <div ref={props.buttonBox}>{button}</div> : button}
      </div>
    </FooterWidget>
  );
}
