import type { ReactNode } from 'react';
import { BusinessType, type Enterprise, type RiderSigninRes, type Subscribe } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import type { AppRouter } from '@/app/routing/app_router';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import {
  EnterpriseRoute,
  EnterpriseSubscribeRoute,
  StorePickerRoute,
  StoreRoute,
  SubscribeRoute,
} from '@/app/routing/routes';
import { AppColors, argb, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export const RED = argb(0xfff00023);
/** The light red of a card that warns. */
export const RED_TINT = withOpacity(0xfff00023, 0.08);
export const GREY_TINT = argb(0xfff3f5fa);

/** The plan page of a subscription: the rider's own, or his enterprise's for an enterprise rider. */
export function planPage(
  enterprise: Enterprise | null | undefined,
  type: SubscribeType,
  id: number | null | undefined,
): PageRouteInfo {
  if (enterprise)
    return new EnterpriseRoute({ children: [new EnterpriseSubscribeRoute({ id: id ?? null })] });
  return new SubscribeRoute({ type });
}

export const batteryPlanPage = (enterprise: Enterprise | null | undefined, id: number | null | undefined) =>
  planPage(enterprise, SubscribeType.battery, id);

/** The stores that hand out and take back e-bikes, to look at only. */
export const storesToReturnAt = () =>
  new StoreRoute({
    children: [new StorePickerRoute({ businessType: BusinessType.StoreBusinessTypeObtain, readonly: true })],
  });

/** "请前往门店退租": on "查看门店", while the card is still shown, the stores to return at. */
export async function askToReturnAtStore(context: ViewContext, router: AppRouter): Promise<void> {
  const confirmed = await showAppDialog(context, {
    title: '温馨提示',
    content: '请前往门店退租',
    confirm: '查看门店',
    cancel: '取消',
  });
  if (confirmed === true && context.mounted) void router.push(storesToReturnAt());
}

/** "当前订阅已逾期，请及时续费": on "立即续费", while the card is still shown, `renew`. */
export async function askToRenew(context: ViewContext, renew: () => void): Promise<void> {
  const confirmed = await showAppDialog(context, {
    title: '温馨提示',
    content: '当前订阅已逾期，请及时续费',
    confirm: '立即续费',
    cancel: '取消',
  });
  if (confirmed === true && context.mounted) renew();
}

/**
 * "套餐" + word + the days + "天": the number red from 3 days down, the whole text red once past
 * the end. Nothing without a count.
 */
export function RemainingDaysText({
  remaining,
  word,
}: {
  readonly remaining: number | null | undefined;
  readonly word: string;
}) {
  if (remaining === null || remaining === undefined) return null;
  const all = remaining < 0 ? RED : AppColors.text[900];
  const number = remaining <= 3 ? RED : all;
  return (
    <span data-part="remaining" style={textCss(AppTypography.bodyMedium, { color: all })}>
      {'套餐'}
      {word}
      <span data-part="remaining-days" style={{ color: number, fontWeight: 700 }}>
        {Math.abs(remaining)}
      </span>
      {'天'}
    </span>
  );
}

/** A card's button, light or dark, sharing its row equally with the others. */
export function CardButton({
  children,
  onTap,
  dark = false,
  pale = false,
  height = 60,
}: {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly dark?: boolean;
  /** Drawn paler: the action only says why it cannot be taken. */
  readonly pale?: boolean;
  readonly height?: number;
}) {
  const background = dark ? argb(0xff0f4c5c) : pale ? argb(0xfff8f9fa) : GREY_TINT;
  const color = dark ? AppColors.white : pale ? AppColors.text[300] : AppColors.text[900];
  return (
    <TextButtonWidget
      onTap={onTap}
      width="100%"
      height={dg.r(height)}
      decoration={{ flex: 1, borderRadius: dg.r(height / 2), background }}
    >
      <span style={textCss(AppTypography.bodySmall, { color, fontWeight: 500 })}>{children}</span>
    </TextButtonWidget>
  );
}

/** A white rounded card of the profile's subscription area. */
export function WhiteCard({ children, part }: { readonly children: ReactNode; readonly part: string }) {
  return (
    <div
      data-part={part}
      style={{ background: AppColors.white, borderRadius: dg.r(24), padding: dg.r(32), overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** The rider's e-bike subscription among his subscriptions: the first that carries an e-bike. */
export function ebikeSubscribeOf(rider: RiderSigninRes | null | undefined): Subscribe | null {
  return rider?.subscribes?.find((s) => s.ebike !== null) ?? null;
}
