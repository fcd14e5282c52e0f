/*
 * Turns the packages held by EnterpriseRenewlyBloc into radio items and sends the rider's choices
 * back to it as events. The widget keeps no choice of its own: chosen index and count are read
 * from the bloc, so a tap shows only after the bloc has taken the event.
 */
import { useMemo } from 'react';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { RadioPriceItem } from '@/modules/enterprise/data/model/radio_price_item';
import { EnterpriseRenewlyBloc } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from '@/modules/enterprise/presentation/bloc/enterprise_renewly/enterprise_renewly_event';
import { RadioPriceGroupWidget } from './radio_price_group_widget';

/** "天数选择": the subscription's day packages as choices. */
export function PlanPriceWidget() {
  const bloc = useBloc(EnterpriseRenewlyBloc);
  const info = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.info);
  const priceIndex = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.priceIndex);
  const count = useBlocSelector(EnterpriseRenewlyBloc, (s) => s.count);
  // Each item's value is its position in info. The group looks up sources by that value and
  // onChanged reads items by it, so filtering or sorting one list alone would pair a package with
  // another one's price.
  const items = useMemo(
    () => (info ?? []).map((p, i) => new RadioPriceItem({ value: i, days: p.day, price: p.price })),
    [info],
  );
  return (
    <div style={{ marginTop: dg.r(40) }}>
      <div
        style={{
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
          marginBottom: dg.r(24),
        }}
      >
        天数选择
      </div>
      <RadioPriceGroupWidget
        value={priceIndex}
        items={items}
        sources={info ?? []}
        count={count}
        onChanged={(index) => bloc.add(EnterpriseRenewlyEvent.changedPrice(index, items[index]))}
        onCount={(value) => bloc.add(EnterpriseRenewlyEvent.changedCount(value))}
      />
    </div>
  );
}
