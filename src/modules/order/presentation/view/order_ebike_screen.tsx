/*
 * Shows one e-bike under a store's plan and leads the rider on to renting it. The screen creates
 * an EbikeDetailBloc for itself, and the page inside requests the detail, ties the loading overlay
 * to that request and draws the pictures and attributes. The summary card reads the same detail
 * for price and store and can hand the route there to a map app. The footer works from the props
 * and RiderBloc, not from the detail, and builds the confirmation route out of them.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showMapPicker } from '@/app/presentation/picker/map_picker';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BannerWidget } from '@/app/presentation/widget/banner_widget';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { ImagePreviewWidget } from '@/app/presentation/widget/image_preview_widget';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { SliverScaffoldWidget } from '@/app/presentation/widget/sliver_scaffold_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import {
  ContactRoute,
  FaceRoute,
  OrderConfirmRoute,
  SigninRoute,
  StoreDetailRoute,
} from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { ebikeDetailStepImage } from '@/core/constants/images/ebike_detail_step';
import { iconNavigationImage } from '@/core/constants/images/icon_navigation';
import { iconStoreImage } from '@/core/constants/images/icon_store';
import { RENTAL_STEPS } from '@/core/constants/picture_words';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { LoadingOverlay } from '@/core/extensions/loading_overlay';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { locator } from '@/core/injector/locator';
import { MapService } from '@/app/services/map_service';
import { EbikeRepository } from '@/modules/order/data/repository/ebike_repository';
import {
  EbikeDetailBloc,
  EbikeDetailEvent,
} from '@/modules/order/presentation/bloc/ebike_detail/ebike_detail_bloc';
import { wireAmountText } from '@/modules/order/presentation/widget/amount_text';
import { ebikeRentRefusal } from '@/modules/order/presentation/widget/ebike_rules';
import { EbikeTableWidget } from '@/modules/order/presentation/widget/ebike_table_widget';
import { InstructionsButtonWidget } from '@/modules/order/presentation/widget/instructions_button_widget';
import { formatDistance } from '@/core/utils/format_distance';

// The steps picture's words, for a reader that cannot see it.
const RENTAL_STEPS_TEXT = `租车步骤：${RENTAL_STEPS.map((step, i) => `${i + 1}. ${step}`).join('，')}`;

/**
 * In design units, scaled where it is used. The expanded header and the banner inside it share the
 * number so that the pictures fill the header.
 */
const HEADER_HEIGHT = 504;

export interface OrderEbikeScreenProps {
  readonly id: number;
  readonly storeId: number;
  readonly planId: number;
  /**
   * City and position are optional. The position goes into the detail request, and all three
   * values are handed on to the confirmation page.
   */
  readonly cityId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  /**
   * True when the store's page lies directly beneath this one; the footer's store button then goes
   * back instead of opening another.
   */
  readonly fromStore?: boolean | null;
}

/** One e-bike brand that a store rents out under a plan: pictures, price, the store and the rental steps. */
export function OrderEbikeScreen(props: OrderEbikeScreenProps) {
  // Read outside the provider because the new bloc takes it in its constructor. The page is a
  // component of its own since useBloc(EbikeDetailBloc) has to run beneath the provider.
  const location = useBloc(LocationBloc);
  return (
    <BlocProvider
      type={EbikeDetailBloc}
      create={() => new EbikeDetailBloc(new EbikeRepository(locator.get(RestV2Client).ebike), location)}
    >
      <EbikeDetailPage {...props} />
    </BlocProvider>
  );
}

/**
 * Owns the request and its overlay. A change of isLoading raises or lowers the overlay, and the
 * unmount effect covers the case where the page goes away in between.
 */
function EbikeDetailPage(props: OrderEbikeScreenProps) {
  const { id, storeId, planId, lat, lng } = props;
  const bloc = useBloc(EbikeDetailBloc);
  const grid = useDesignGrid();
  // The time the overlay was raised for this page, or null while it is down. A ref fits because a
  // change to it needs no redraw, and the unmount cleanup can read its current value.
  const shownAt = useRef<number | null>(null);
  // Falls back to null and not to a fresh empty array, which would be a new reference each time
  // the selector runs and look like a change.
  const pictures = useBlocSelector(EbikeDetailBloc, (s) => s.detail?.brand?.mainPic ?? null);
  const attributes = useBlocSelector(EbikeDetailBloc, (s) => s.detail?.brand?.brandAttribute ?? null);

  // The overlay follows the request: up while it is out, down once it ends, with a detail or
  // without one (a failed request brings none).
  useBlocListener(
    EbikeDetailBloc,
    (s) => {
      if (s.isLoading) {
        shownAt.current = Date.now();
        LoadingOverlay.instance.show();
      } else {
        // Copied and cleared before hiding, so a later unmount does not hide the overlay a second
        // time. Raised at 1000 and ended at 1300, the call gets 300; with no start noted it gets
        // -1.
        const since = shownAt.current;
        shownAt.current = null;
        void LoaderExtension.hideLoadingWithDuration(since === null ? -1 : Date.now() - since);
      }
    },
    (prev, next) => prev.isLoading !== next.isLoading,
  );
  useEffect(() => {
    // The values are listed one by one because the props object is new on each render, and
    // depending on it would repeat the request. A changed id, store, plan or position loads again.
    bloc.add(EbikeDetailEvent.loadedDetail(id, storeId, planId, lat, lng));
  }, [bloc, id, storeId, planId, lat, lng]);
  useEffect(
    () => () => {
      // Leaving while the request is still out would otherwise strand the overlay, as the listener
      // that lowers it goes with the page.
      if (shownAt.current !== null) LoadingOverlay.instance.hide();
    },
    [],
  );

  return (
    <ScaffoldLayout
      padding={0}
      backgroundColor={AppColors.text[50]}
      bottomNavigationBar={<Footer {...props} />}
    >
      <SliverScaffoldWidget
        title="车辆详情"
        expandedHeight={grid.r(HEADER_HEIGHT)}
        background={
          pictures && pictures.length > 0 ? (
            <BannerWidget height={dg.r(HEADER_HEIGHT)}>
              {pictures.map((key, i) => (
                <ImagePreviewWidget key={`${key}-${i}`} imageKey={key} keys={pictures} />
              ))}
            </BannerWidget>
          ) : null
        }
        actionsBuilder={(collapsed) => (
          <InstructionsButtonWidget instructionKey="rentCar">
            <span
              style={{
                ...textCss(AppTypography.bodySmall, {
                  color: collapsed ? AppColors.primary[300] : AppColors.text[700],
                }),
                margin: `${dg.r(24)} 0 ${dg.r(24)} ${dg.r(24)}`,
              }}
            >
              买前必读
            </span>
          </InstructionsButtonWidget>
        )}
      >
        <SliverBodyWidget inNestedPage>
          <div
            style={{
              ...AppVision.pagePadding,
              display: 'flex',
              flexDirection: 'column',
              gap: dg.r(24),
            }}
          >
            <SummaryCard />
            {attributes && attributes.length > 0 && (
              <CardWidget>
                <div style={{ ...textCss(AppTypography.titleMedium), marginBottom: dg.r(24) }}>车辆配置</div>
                <EbikeTableWidget attributes={attributes} />
              </CardWidget>
            )}
            <div style={{ background: AppColors.white, borderRadius: dg.r(24), overflow: 'hidden' }}>
              {ebikeDetailStepImage.image({
                alt: RENTAL_STEPS_TEXT,
                style: { width: '100%', display: 'block' },
              })}
            </div>
          </div>
        </SliverBodyWidget>
      </SliverScaffoldWidget>
    </ScaffoldLayout>
  );
}

/**
 * The three properties work together: without nowrap the text would wrap instead of being cut off
 * with an ellipsis.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Drawn before the detail arrives too: names and address fall back to empty text and the price is
 * left out until there is one.
 */
function SummaryCard() {
  const detail = useBlocSelector(EbikeDetailBloc, (s) => s.detail);
  const location = useBloc(LocationBloc);
  const context = useViewContext();
  const store = detail?.store ?? null;
  // Kept as it came, undefined included, so the markup can tell a missing price from a price of 0,
  // which is still shown.
  const price = detail?.plan?.price;

  const navigate = async () => {
    // A tap does nothing unless the store has both coordinates. The typeof test lets 0 through,
    // and it also narrows the types for the destination below.
    if (typeof store?.lat !== 'number' || typeof store.lng !== 'number') return;
    const app = await showMapPicker(context);
    // No app chosen, or a page removed while the picker was open, ends the tap here.
    if (!context.mounted || !app) return;
    // Taken after the picker closes, so the route starts from the latest position the bloc holds.
    const fix = location.state.location;
    // The origin is passed whole or not at all: a fix with only a latitude leaves both keys out of
    // the request.
    const origin =
      typeof fix?.latitude === 'number' && typeof fix.longitude === 'number'
        ? { originLatitude: fix.latitude, originLongitude: fix.longitude }
        : {};
    await locator.get(MapService).navigate(app, {
      title: store.name ?? undefined,
      ...origin,
      destinationLatitude: store.lat,
      destinationLongitude: store.lng,
    });
  };

  return (
    <CardWidget>
      <div data-part="ebike-summary">
        <div
          style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: dg.r(16) }}
        >
          <span style={{ ...textCss(AppTypography.titleMedium), ...oneLine }}>
            {detail?.brand?.name ?? ''}
          </span>
          {price !== null && price !== undefined && (
            <span
              data-testid="ebike-price"
              style={textCss(AppTypography.titleMedium, { color: AppColors.red })}
            >
              {`￥${wireAmountText(detail?.plan ?? null, 'price')}/起`}
            </span>
          )}
        </div>
        <div style={{ height: 1, background: AppColors.divider, margin: `${dg.r(24)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
            <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>取车地址</span>
            <span style={{ ...textCss(AppTypography.bodyMedium), ...oneLine }}>{store?.name ?? ''}</span>
            <span
              style={{ ...textCss(AppTypography.labelMedium, { color: AppColors.text[500] }), ...oneLine }}
            >
              <span data-testid="store-distance">{formatDistance(store?.distance)}</span>
              <span style={{ margin: `0 ${dg.r(12)}`, borderLeft: `1px solid ${AppColors.text[200]}` }} />
              {store?.address ?? ''}
            </span>
          </div>
          <TextButtonWidget onTap={() => void navigate()}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(4) }}>
              {iconNavigationImage.svg({ width: dg.r(48), height: dg.r(48) })}
              <span style={textCss(AppTypography.labelMedium, { color: AppColors.primary[300] })}>导航</span>
            </div>
          </TextButtonWidget>
        </div>
      </div>
    </CardWidget>
  );
}

/**
 * Two ways on from the page: the store button, and the rent button with its checks on the rider.
 * Pages opened for sign-in, contact and face go through the app router, while the confirmation
 * opened directly uses the nearer router.
 */
function Footer({ storeId, planId, cityId, lat, lng, fromStore }: OrderEbikeScreenProps) {
  const context = useViewContext();
  const appRouter = useAppRouter();
  const router = useRouter();
  const riders = useBloc(RiderBloc);
  const drawnRider = useBlocSelector(RiderBloc, (s) => s.rider ?? null);

  const openStore = () => {
    // Popping returns to the store page the rider came from; pushing there would stack a second
    // copy of it on top.
    if (fromStore === true) router.pop();
    else void appRouter.push(new StoreDetailRoute({ id: storeId }));
  };

  const rent = async () => {
    // This value is fixed in the closure from the last render, so it stays null here even after a
    // successful sign-in.
    if (!drawnRider) {
      await appRouter.push(new SigninRoute());
      if (!context.mounted) return;
    }
    // Hence the fresh read from the bloc, which does see the rider who has just signed in.
    const rider = riders.state.rider;
    if (!rider) {
      ToastExtension.showToast('请先登录');
      return;
    }
    // Null means the rider may rent; otherwise the text is the reason and is shown as it is.
    // Asking before the contact and face steps spares a refused rider those forms.
    const refusal = ebikeRentRefusal(rider);
    if (refusal !== null) {
      ToastExtension.showToast(refusal);
      return;
    }
    // Passing planId and storeId together is what puts the confirmation page into its store layout
    // and makes it load the e-bike detail. Missing city and position values become null.
    const target = new OrderConfirmRoute({
      planId,
      storeId,
      cityId: cityId ?? null,
      lat: lat ?? null,
      lng: lng ?? null,
    });
    // Compared with true, so a flag that is null or undefined counts as not done.
    const authed = rider.isAuthed === true;
    // Four outcomes. Contact and face done: the confirmation opens directly. Contact only: face,
    // then confirmation. Face only: contact, then confirmation. Neither: contact, then face, then
    // confirmation, each route carrying the next as its forword.
    if (rider.isContactFilled === true) {
      if (authed) void router.push(target);
      else void appRouter.push(new FaceRoute({ forword: target }));
    } else {
      void appRouter.push(
        new ContactRoute({ forword: authed ? target : new FaceRoute({ forword: target }) }),
      );
    }
  };

  return (
    <FooterWidget>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(32) }}>
        <TextButtonWidget onTap={openStore}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(4) }}>
            {iconStoreImage.svg({ width: dg.r(44), height: dg.r(44) })}
            <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>门店</span>
          </div>
        </TextButtonWidget>
        <div style={{ flex: 1 }}>
          <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => void rent()}>
            立即租用
          </ElevatedButtonWidget>
        </div>
      </div>
    </FooterWidget>
  );
}
