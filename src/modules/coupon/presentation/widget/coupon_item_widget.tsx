/*
 * Draws one wallet coupon as a card and carries out its action button. The list type passed in
 * picks the button's text and state and, with the expiry date, the mark for ending soon. Pressing
 * the button hands the coupon, the current rider and the city to couponUse, and the card only acts
 * on the decision it returns: a dialog or a navigation. The rule lines come from couponRules and
 * sit in a collapsible part that the face row also toggles.
 */
import type { CSSProperties } from 'react';
import { CouponType, type CouponRider } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { CollapseWidget } from '@/app/presentation/widget/collapse_widget';
import { DashedLineWidget } from '@/app/presentation/widget/dashed_line_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { SubscribeType } from '@/app/data/model';
import { SubscribeRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { doubleText } from '@/core/utils/double_text';
import { isExpiringSoon } from './coupon_expiry';
import { couponRules } from './coupon_rules';
import { couponUse } from './coupon_use';

/** The action button of a card, by the list the card is in. */
const BUTTONS: Readonly<Record<number, { text: string; enabled: boolean }>> = {
  0: { text: '去使用', enabled: true },
  3: { text: '去使用', enabled: false },
  1: { text: '已使用', enabled: false },
  2: { text: '已失效', enabled: false },
};

/** The face value: a fold coupon's rate in tenths with "折", any other the amount as sent. */
function FaceValue({ coupon }: { coupon: CouponRider }) {
  const big = textCss(AppTypography.headlineSmall, { color: AppColors.red, fontWeight: 700 });
  const small = textCss(AppTypography.labelMedium, { color: AppColors.red });
  // A rate of 0.85 is shown as 8.5 折. Only a missing rate leaves the number blank; a rate of 0 is
  // still written.
  if (coupon.couponType === CouponType.CouponTypeFold) {
    const rate = coupon.snapshot?.discountRate;
    return (
      <span data-part="coupon-face" style={big}>
        {rate === null || rate === undefined ? '' : doubleText(rate * 10)}
        <span style={small}>折</span>
      </span>
    );
  }
  // The amount is taken from the coupon's JSON form and written by encodeJson, so that it appears
  // as sent and not as reformatted by number printing. A missing amount leaves the currency sign
  // alone.
  const amount = coupon.toJson().amount;
  return (
    <span data-part="coupon-face" style={big}>
      <span style={small}>￥</span>
      {amount === null || amount === undefined ? '' : encodeJson(amount)}
    </span>
  );
}

/**
 * Shared by the date lines and the rules, so a change here restyles both.
 */
const line: CSSProperties = textCss(AppTypography.labelMedium, { color: AppColors.text[500] });

/** One coupon of the wallet: its face, and under a dashed line the rules that fold open. */
export function CouponItemWidget({ coupon, type }: { coupon: CouponRider; type: number }) {
  const context = useViewContext();
  const router = useAppRouter();
  const riders = useBloc(RiderBloc);
  const location = useBloc(LocationBloc);
  // A type outside the table gets a disabled button, so a list without an entry cannot start the
  // use flow.
  const button = BUTTONS[type] ?? { text: '去使用', enabled: false };
  // The clock is read while rendering and no timer is set, so a card left on screen gains the mark
  // only when it renders again.
  const soon = isExpiringSoon(type, coupon.expiredAt, Date.now());

  // Rider and city are read from the blocs at the press, not at render, so the decision follows
  // their state at that moment. The disabled button is what keeps coupons of the other lists out,
  // since nothing here checks the type.
  const use = async () => {
    const decision = couponUse(coupon, riders.state.rider, location.state.cityId);
    if (decision.kind === 'refuse') {
      await showAppDialog(context, { title: '温馨提示', content: decision.text, confirm: '知道了' });
    } else if (decision.kind === 'activate') {
      // The rider has a plan not yet activated, so the dialog offers the way to activate it
      // instead of using the coupon.
      const go = await showAppDialog(context, {
        title: '温馨提示',
        content: '您当前存在未激活套餐',
        confirm: '去激活',
        cancel: '取消',
      });
      // Cancelling or closing the dialog gives something other than true and leaves the rider
      // here. The card may have gone while the dialog was open, hence the mounted check before
      // navigating.
      if (go === true && context.mounted)
        void router.push(new SubscribeRoute({ type: SubscribeType.battery }));
    } else if (decision.kind === 'push') {
      void router.push(decision.route);
    } else {
      // Every remaining kind of decision lands here and must carry a list of routes, which
      // replaces the current ones instead of being pushed on top.
      void router.replaceAll(decision.routes);
    }
  };

  // A function, because the toggle belongs to CollapseWidget and is only known inside its header
  // builder. A click anywhere on the row folds the rules, except around the button, where
  // propagation is stopped so that using a coupon does not also toggle them. The zero minimum
  // width lets a long name shrink to an ellipsis instead of pushing the value and button out.
  const face = (toggle: () => void) => (
    <div
      data-part="coupon-face-row"
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', gap: dg.r(24), cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(12) }}>
          {soon && <TagWidget text="即将到期" color={AppColors.white} backgroundColor={AppColors.red} />}
          <span
            data-part="coupon-name"
            style={{
              ...textCss(AppTypography.titleMedium, { fontWeight: 700 }),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {coupon.name ?? ''}
          </span>
        </div>
        {coupon.effectiveAt ? <span style={line}>{`生效时间: ${coupon.effectiveAt}`}</span> : null}
        <span style={line}>{`有效期至: ${coupon.expiredAt ?? ''}`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(12) }}>
        <FaceValue coupon={coupon} />
        <div onClick={(e) => e.stopPropagation()}>
          <ElevatedButtonWidget
            width={dg.r(144)}
            height={dg.r(48)}
            disabled={!button.enabled}
            onPressed={() => void use()}
          >
            <span style={textCss(AppTypography.labelMedium, { color: AppColors.white })}>{button.text}</span>
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );

  // The header builder stacks the face, the dashed line and the widget's own header, so these stay
  // visible when folded; only the rules, passed as children, are hidden. Both the row and that
  // header work the same fold.
  return (
    <div
      data-part="coupon"
      style={{
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(24),
        marginBottom: dg.r(24),
      }}
    >
      <CollapseWidget
        title="使用说明"
        duration={200}
        headerBuilder={(header, toggle) => (
          <>
            {face(toggle)}
            <div style={{ margin: `${dg.r(20)} 0` }}>
              <DashedLineWidget />
            </div>
            {header}
          </>
        )}
      >
        <div
          data-part="coupon-rules"
          style={{ ...line, display: 'flex', flexDirection: 'column', gap: dg.r(8), paddingTop: dg.r(12) }}
        >
          {couponRules(coupon).map((text, i) => (
            <span key={i}>{text}</span>
          ))}
        </div>
      </CollapseWidget>
    </div>
  );
}
