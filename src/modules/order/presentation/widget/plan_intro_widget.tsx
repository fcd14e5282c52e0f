/*
 * Shows the picture of the chosen model, its path joined to the CDN base address.
 */
import { useBlocSelector } from '@/core/bloc';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { PlanCard } from './plan_card';

/** The chosen model's product picture. */
export function PlanIntroWidget() {
  // No chosen model and a model without a picture are treated alike: a blank of the picture's
  // height is drawn, so the card does not jump when one appears.
  const intro = useBlocSelector(OrderBloc, (s) => s.selectModel?.intro ?? '');
  return (
    <PlanCard title="套餐产品图">
      <div style={{ borderRadius: dg.r(24), overflow: 'hidden' }}>
        {intro ? (
          <img
            data-part="plan-intro"
            src={CDN_BASE_URL + intro}
            alt=""
            style={{ display: 'block', width: '100%', height: dg.r(276), objectFit: 'cover' }}
          />
        ) : (
          <div style={{ height: dg.r(276) }} />
        )}
      </div>
    </PlanCard>
  );
}
