/*
 * Lists the order's usable coupons as cards with a checkbox. A tap on the card and a change of the
 * box both go through handleChange, which sends the next selection to OrderBloc; the ticks are
 * then drawn from the bloc's state.
 */
import { Checkbox } from 'antd-mobile';
import type { Coupon } from '@/api/v2/models';
import { useBloc, useBlocState } from '@/core/bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { CouponCard } from './coupon_card';
import { changedSelection, checkVisible } from './coupon_rules';

/** The coupons that apply to this order, each with its box under the combination rules. */
export function UsableCouponsWidget() {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(OrderBloc);
  const handleChange = (coupon: Coupon, value?: boolean) => {
    // Reads the bloc's current state, not the rendered one, so a quick second tap builds on the
    // latest selection. A card tap passes no value, the box passes a boolean; a null result sends
    // no event.
    const next = changedSelection(bloc.state, coupon, value);
    if (next !== null) bloc.add(OrderEvent.changedCoupons(next));
  };
  if (!state.usableCoupons?.length) return null;
  return (
    <div>
      {state.usableCoupons.map((coupon, i) => {
        const visible = checkVisible(state, coupon);
        // A coupon without an id is never drawn as ticked.
        const checked =
          coupon.id !== null && coupon.id !== undefined && (state.coupons ?? []).includes(coupon.id);
        return (
          <CouponCard
            key={coupon.id ?? i}
            coupon={coupon}
            usable
            onTap={() => handleChange(coupon)}
            trailing={
              <span
                data-part="coupon-check"
                data-visible={String(visible)}
                style={{ opacity: visible ? 1 : 0 }}
                onClick={(e) => e.stopPropagation()}
              >
                <Checkbox
                  checked={checked}
                  aria-label={coupon.name ?? ''}
                  onChange={(value) => handleChange(coupon, value ?? false)}
                />
              </span>
            }
          />
        );
      })}
    </div>
  );
}
