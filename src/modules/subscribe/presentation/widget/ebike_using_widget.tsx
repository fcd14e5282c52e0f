/*
 * Shows the rented e-bike with a link to its papers, a renewal button and, in one status only, a
 * way to end the rental. Everything drawn comes from the rental in the rider record, and the
 * component keeps no state of its own, so a refreshed record is enough to update it. Renewal goes
 * through the router, while the preview and the return request also need the view context.
 */
import { EbikeSubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showImagePreview } from '@/app/presentation/widget/image_preview_widget';
import { SubscribeEbikeWidget } from '@/app/presentation/widget/subscribe_ebike_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { OrderRenewlyRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { askToReturnAtStore, FullWidthButton, PanelHeading, PanelLink } from './panel_parts';

/** The e-bike rental in use or overdue: the e-bike with its papers, renewal and return. */
export function EbikeUsingWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const rental = useBlocSelector(RiderBloc, (s) => s.rider?.ebikeSubscribe ?? null);
  const photos = rental?.ebike?.photos;
  // Joins the photo groups into one list for the preview, licences first, with a missing group
  // counted as empty. For example, licences [a], plates [b, c] and no other groups give [a, b, c],
  // and the preview opens at a.
  const keys = [
    ...(photos?.licenses ?? []),
    ...(photos?.plates ?? []),
    ...(photos?.details ?? []),
    ...(photos?.others ?? []),
  ];
  // The papers link appears only when the list has an entry, so keys[0] exists whenever it is
  // tapped. The return link requires the using status: an overdue rental keeps the renewal button
  // but offers no return here.
  return (
    <div data-part="ebike-using">
      <PanelHeading
        title="我的设备"
        link={
          keys.length > 0 ? (
            <PanelLink onTap={() => void showImagePreview(context, keys[0], keys)}>车辆证件</PanelLink>
          ) : undefined
        }
      />
      <SubscribeEbikeWidget ebike={rental?.ebike} />
      <div style={{ height: dg.r(32) }} />
      <FullWidthButton
        onPressed={() => void router.push(new OrderRenewlyRoute({ type: SubscribeType.ebike }))}
      >
        立即续费
      </FullWidthButton>
      {rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusUsing ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dg.r(24) }}>
          <TextButtonWidget onTap={() => void askToReturnAtStore(context, router)}>
            <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>我要退租</span>
          </TextButtonWidget>
        </div>
      ) : null}
    </div>
  );
}
