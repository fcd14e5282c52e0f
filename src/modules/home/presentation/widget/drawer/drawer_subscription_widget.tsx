/*
 * Draws the drawer's subscription panel and opens the page its button stands for.
 * `DrawerSubscriptionWidget` follows the rider in `RiderBloc`, has `drawerPanelOf` choose the kind
 * of panel and mounts the matching widget. The card version gets its texts, tone and route from
 * `subscriptionCardOf`; the other two have fixed texts and routes. All three share `PanelCard` and
 * the round button, and give both the same action.
 */
import type { ReactNode } from 'react';
import type { Enterprise, Subscribe } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { EnterpriseSubscribeRoute, OrderRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { subscriptionDiscountImage } from '@/core/constants/images/subscription_discount';
import { drawerPanelOf, type StatusTone, subscriptionCardOf } from './drawer_panel';

const PANEL_BACKGROUND = AppColors.text[50];
const ALARM_BACKGROUND = '#fff0f1';
const BUTTON_DARK = AppColors.text[900];
/**
 * Keyed by the full set of tones, so a tone added to `StatusTone` without a colour here does not
 * compile.
 */
const TONES: Record<StatusTone, string> = {
  blue: AppColors.primary.value,
  orange: AppColors.orange,
  red: AppColors.red,
};

/** The panels' round action button. */
export function DrawerSubscriptionButton({
  action,
  label,
  color,
}: {
  readonly action: () => void;
  readonly label: string;
  /**
   * Left out or undefined, the button is dark.
   */
  readonly color?: string;
}) {
  return (
    <button
      type="button"
      data-part="drawer-subscription-button"
      onClick={(e) => {
        // The button sits inside a `PanelCard` whose click runs the same action. Without this line
        // one click on the button would bubble up and push the route twice.
        e.stopPropagation();
        action();
      }}
      style={{
        flexShrink: 0,
        border: 'none',
        borderRadius: dg.r(999),
        padding: `${dg.r(12)} ${dg.r(28)}`,
        background: color ?? BUTTON_DARK,
        ...textCss(AppTypography.labelMedium, { color: AppColors.white, fontWeight: 500 }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The frame around a panel's content, tappable over its whole area and not just on the button.
 */
function PanelCard({
  background = PANEL_BACKGROUND,
  onTap,
  children,
}: {
  readonly background?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      role="button"
      data-part="drawer-subscription"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the panel.
        e.stopPropagation();
        onTap();
      }}
      style={{
        margin: `0 ${dg.r(24)}`,
        padding: dg.r(24),
        borderRadius: dg.r(24),
        background,
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(16),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws its tag for an empty text too; leaving it out is up to the caller, as the subscription
 * card does for a null chip.
 */
const Chip = ({ text }: { readonly text: string }) => (
  <span
    style={{
      ...textCss(AppTypography.labelMedium, { color: AppColors.primary.value, fontSize: 20 }),
      padding: `${dg.r(2)} ${dg.r(12)}`,
      borderRadius: dg.r(8),
      background: AppColors.primary[50],
    }}
  >
    {text}
  </span>
);

/**
 * Holds no rule about subscriptions itself: wording, colours and target follow from the card
 * computed anew on every draw. A change of what a status says or does belongs in
 * `subscriptionCardOf`.
 */
export function DrawerSubscriptionCardWidget({
  subscribe,
  enterprise,
}: {
  readonly subscribe: Subscribe;
  readonly enterprise: Enterprise | null;
}) {
  const router = useAppRouter();
  const card = subscriptionCardOf(subscribe, enterprise);
  // Shared by the card and its button. With a null route, as for a paused subscription without id,
  // a tap does nothing, though the button is still drawn.
  const run = () => {
    if (card.route) void router.push(card.route);
  };
  return (
    <PanelCard background={card.alarming ? ALARM_BACKGROUND : PANEL_BACKGROUND} onTap={run}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(12) }}>
          <span style={textCss(AppTypography.titleMedium)}>{card.title}</span>
          {card.chip !== null && <Chip text={card.chip} />}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
          {card.status && (
            <span
              data-part="subscription-status"
              style={textCss(AppTypography.bodySmall, { color: TONES[card.status.tone] })}
            >
              {card.status.label}
            </span>
          )}
          <span
            data-part="subscription-auxiliary"
            style={textCss(AppTypography.bodySmall, {
              color: card.alarming ? AppColors.red : AppColors.text[600],
            })}
          >
            {card.auxiliary}
          </span>
        </div>
      </div>
      <DrawerSubscriptionButton
        action={run}
        label={card.button}
        color={card.alarming ? AppColors.red : undefined}
      />
    </PanelCard>
  );
}

export function DrawerSubscriptionNotSubscribedWidget() {
  const router = useAppRouter();
  // Given to both the panel and the button; the button stops its click, so one tap pushes one
  // `OrderRoute`.
  const buy = () => void router.push(new OrderRoute());
  return (
    <PanelCard onTap={buy}>
      {subscriptionDiscountImage.image({ width: dg.r(96), height: dg.r(96), fit: 'contain' })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
        <span style={textCss(AppTypography.titleMedium)}>超值套餐</span>
        <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[600] })}>
          购买换电套餐，优惠享不停
        </span>
      </div>
      <DrawerSubscriptionButton action={buy} label="立即购买" />
    </PanelCard>
  );
}

export function DrawerSubscriptionExitEnterpriseWidget({ enterprise }: { readonly enterprise: Enterprise }) {
  const router = useAppRouter();
  // There is no id to pass: `drawerPanelOf` picks this panel only when the rider's subscription
  // list is empty.
  const leave = () => void router.push(new EnterpriseSubscribeRoute({ id: null }));
  return (
    <PanelCard onTap={leave}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
        <div>
          <Chip text={enterprise.name ?? ''} />
        </div>
        <span style={textCss(AppTypography.bodyMedium)}>您的团签套餐已退租</span>
      </div>
      <DrawerSubscriptionButton action={leave} label="退出团签" />
    </PanelCard>
  );
}

/** The half-open drawer's panel about the rider's subscription. */
export function DrawerSubscriptionWidget({ height }: { readonly height: number }) {
  // The selector redraws the panel when the rider changes, so a sign-in or a new subscription can
  // switch the kind of panel while the drawer is open.
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const panel = drawerPanelOf(rider);
  // Ruling out the first two kinds leaves 'card' for the last branch, the one kind that carries a
  // `subscribe`. A new kind in the union needs its own branch before it.
  let body: ReactNode;
  if (panel.kind === 'exitEnterprise')
    body = <DrawerSubscriptionExitEnterpriseWidget enterprise={panel.enterprise} />;
  else if (panel.kind === 'notSubscribed') body = <DrawerSubscriptionNotSubscribedWidget />;
  else body = <DrawerSubscriptionCardWidget subscribe={panel.subscribe} enterprise={panel.enterprise} />;
  // The caller decides the height. The panel inside is not stretched to it, and nothing here clips
  // a panel that is taller.
  return <div style={{ height, boxSizing: 'border-box' }}>{body}</div>;
}
