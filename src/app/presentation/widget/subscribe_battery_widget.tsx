/*
 * Draws a battery's code, model and reading time beside a charge gauge, all inside one tap area
 * that leads to the battery detail route. The label and value row is exported and also builds the
 * rows of the e-bike card, so a change to it shows in both. Data arrives by props alone.
 */
import type { BatteryDetail } from '@/api/v2/models';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BatteryRoute } from '@/app/routing/routes';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { formatDate } from '@/core/utils/format_date';
import { BatteryCircleWidget } from './battery_circle_widget';
import { TextButtonWidget } from './text_button_widget';
import { useRootRouter } from './use_root_router';

/**
 * The label is also written to `data-value`, by which the tests find a value, so a reworded label
 * breaks such a lookup.
 */
export function LabelValueRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div style={{ display: 'flex', gap: dg.r(16), alignItems: 'baseline' }}>
      {/* Beside the ring the row is narrow: the label keeps its line, the value breaks. */}
      <span style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.text[400] }), flexShrink: 0 }}>
        {label}
      </span>
      <span
        data-value={label}
        style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.text[900] }), minWidth: 0 }}
      >
        {value}
      </span>
    </div>
  );
}

export interface SubscribeBatteryWidgetProps {
  /**
   * Null and absent are treated alike: the rows show empty values and the ring 0, so 0% can mean
   * an empty battery or no battery at all.
   */
  readonly battery?: BatteryDetail | null;
  readonly updateTime?: Date | null;
}

/** The rider's battery at its last reading; a tap opens its detail. */
export function SubscribeBatteryWidget({ battery, updateTime }: SubscribeBatteryWidgetProps) {
  // The hook gives a function, called inside `onTap`, so the router is fetched at the tap and not
  // during the render.
  const router = useRootRouter();
  const grid = useDesignGrid();
  return (
    <TextButtonWidget
      onTap={() => void router().push(new BatteryRoute())}
      decoration={{
        justifyContent: 'space-between',
        width: '100%',
        padding: dg.r(32),
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(16) }}>
        <LabelValueRow label="电池编码" value={battery?.sn ?? ''} />
        <LabelValueRow label="电池型号" value={battery?.model ?? ''} />
        <LabelValueRow label="更新时间" value={formatDate(updateTime)} />
      </div>
      <BatteryCircleWidget percent={battery?.soc ?? 0} size={grid.r(224)} color={argb(0xfff8f9fa)} />
    </TextButtonWidget>
  );
}
