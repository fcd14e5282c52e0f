/*
 * Loads the route's item into the shared `GoodsBloc` whenever the page is shown, and renders from
 * that bloc's state. The screen itself selects only the photos for the banner, while the body
 * selects the whole detail for price, name, labels and pictures. The buy button does not look at
 * the item at all: it checks the rider held by `RiderBloc` and pushes either the next gate or the
 * confirmation. The confirmation then works from the item left in the bloc, so the load here has
 * to come before it.
 */
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { BannerWidget } from '@/app/presentation/widget/banner_widget';
import { cdnUrl } from '@/app/presentation/widget/cdn_image';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { ImagePreviewWidget } from '@/app/presentation/widget/image_preview_widget';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { SliverScaffoldWidget } from '@/app/presentation/widget/sliver_scaffold_widget';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { ContactRoute, FaceRoute, GoodsConfirmRoute, SigninRoute } from '@/app/routing/routes';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { iconPrismaticImage } from '@/core/constants/images/icon_prismatic';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { GoodsEvent } from '@/modules/goods/presentation/bloc/goods_event';
import { hasOffer } from '@/modules/goods/presentation/widget/goods_rules';

const BACKGROUND = argb(0xfff8f9fa);
const BRAND = argb(0xff00bfff);

export interface GoodsDetailScreenProps {
  /** The route's item; always given by its path. */
  readonly id?: number;
}

/** One e-bike for sale: photos, price, name, labels and description, and the way to buy it. */
export function GoodsDetailScreen({ id }: GoodsDetailScreenProps) {
  const bloc = useBloc(GoodsBloc);
  // The scaffold's `expandedHeight` is computed with this grid and the banner's height with `dg`.
  // Both start from 504 and have to change together, or the banner no longer fills the expanded
  // bar.
  const grid = useDesignGrid();
  const photos = useBlocSelector(GoodsBloc, (s) => s.detail?.photos ?? []);

  // Each time the page is shown, not per render: a choice made on the confirmation stays.
  usePageShown(() => {
    // The bloc emits only after the answer, so on a return to the page the earlier item stays
    // visible while the new load runs. A failed load sets the detail to null, and the page then
    // falls back to no banner, an empty price and empty texts.
    if (id !== undefined) bloc.add(GoodsEvent.loadedDetail(id));
  }, [bloc, id]);

  // `minHeight: 0` lets the scrolling part shrink below the height of its content, which keeps the
  // buy button in view at the bottom of the column.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SliverScaffoldWidget
          title={
            <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>商品详情</span>
          }
          barColor={AppColors.white}
          background={
            photos.length > 0 ? (
              <BannerWidget height={dg.r(504)}>
                {photos.map((key, i) => (
                  <ImagePreviewWidget key={`${i}-${key}`} imageKey={key} keys={photos} />
                ))}
              </BannerWidget>
            ) : null
          }
          expandedHeight={grid.r(504)}
        >
          <SliverBodyWidget inNestedPage>
            <GoodsDetailBody />
          </SliverBodyWidget>
        </SliverScaffoldWidget>
      </div>
      <BuyButton />
    </div>
  );
}

function GoodsDetailBody() {
  const detail = useBlocSelector(GoodsBloc, (s) => s.detail);
  const price = detail?.price;
  const original = detail?.originalPrice;
  // Built ahead because both layouts below use it, with or without an offer. The check is for null
  // and undefined, not for a falsy value, so a price of 0 is still printed while a missing one
  // leaves the span empty.
  const priceText = (
    <span
      data-part="goods-price"
      style={textCss(AppTypography.headlineSmall, { color: BRAND, fontWeight: 700, fontSize: 56 })}
    >
      {price === null || price === undefined ? '' : `¥${wireNumberText(detail, 'price')}`}
    </span>
  );
  // `hasOffer` alone decides between the row with the struck-through original price and badge, and
  // the bare price. Labels and pictures fall back to empty lists, so the page can render before
  // the item has arrived.
  return (
    <div style={{ ...AppVision.pagePadding, display: 'flex', flexDirection: 'column', gap: dg.r(16) }}>
      {hasOffer(price, original) ? (
        <div style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(12) }}>
          {priceText}
          <span style={textCss(AppTypography.bodySmall, { color: AppColors.red })}>
            (原价<s data-part="original-price">¥{wireNumberText(detail, 'originalPrice')}</s>)
          </span>
          <span
            style={{
              marginLeft: 'auto',
              position: 'relative',
              width: dg.r(181),
              height: dg.r(42),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              alignSelf: 'center',
            }}
          >
            <span style={{ position: 'absolute', inset: 0 }}>
              {iconPrismaticImage.svg({ width: dg.r(181), height: dg.r(42) })}
            </span>
            <span
              style={{
                position: 'relative',
                ...textCss(AppTypography.labelMedium, { color: AppColors.white }),
              }}
            >
              限时优惠
            </span>
          </span>
        </div>
      ) : (
        priceText
      )}
      <div style={textCss(AppTypography.titleLarge, { color: AppColors.text[900], fontWeight: 700 })}>
        {detail?.name ?? ''}
      </div>
      <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
        {(detail?.lables ?? []).join('·')}
      </div>
      <div style={textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 })}>
        商品介绍
      </div>
      <div style={{ borderRadius: dg.r(24), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {(detail?.intro ?? []).map((key, i) => (
          <img key={`${i}-${key}`} src={cdnUrl(key)} alt="" style={{ width: '100%', display: 'block' }} />
        ))}
      </div>
    </div>
  );
}

/** Sign-in, contact and face gates, then the confirmation inside this same shell. */
function BuyButton() {
  const context = useViewContext();
  // Two routers are in play: the gates are pushed on the app's router, while a rider who needs no
  // gate goes to the confirmation through the router this page belongs to.
  const appRouter = useAppRouter();
  const router = useRouter();
  const riders = useBloc(RiderBloc);

  const buy = async () => {
    if (!riders.state.rider) {
      await appRouter.push(new SigninRoute());
      // Coming back from sign-in does not prove that it succeeded, so the rider is looked up again
      // and the purchase stops if there is still none. It also stops if this view was removed in
      // the meantime.
      if (!context.mounted || !riders.state.rider) return;
    }
    // Taken after the sign-in step, so a rider who has just signed in is judged by their own
    // flags.
    const rider = riders.state.rider;
    // The destination is handed along as a route object, so each gate knows where to continue
    // without coming back to this handler.
    const forword = new GoodsConfirmRoute();
    // Comparing with true sends a null or undefined flag to the gate as well. With neither contact
    // nor face done, the contact route carries the face route, which carries the confirmation;
    // with only the contact missing, it carries the confirmation directly.
    if (rider.isContactFilled !== true) {
      void appRouter.push(
        new ContactRoute({ forword: rider.isAuthed === true ? forword : new FaceRoute({ forword }) }),
      );
      return;
    }
    // The contact is known to be filled here, so the face check is the only gate left.
    if (rider.isAuthed !== true) {
      void appRouter.push(new FaceRoute({ forword }));
      return;
    }
    void router.push(forword);
  };

  return (
    <FooterWidget>
      <ElevatedButtonWidget height={dg.r(96)} width="100%" onPressed={() => void buy()}>
        立即购买
      </ElevatedButtonWidget>
    </FooterWidget>
  );
}
