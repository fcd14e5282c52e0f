/*
 * The profile tab draws the rider's header above a scrolling body with his subscriptions, wallet,
 * benefits and services. The header, subscription and wallet widgets are given no props here,
 * while the two card grids take flags from the blocs and turn them into navigation items that push
 * routes. Pulling the body down sends a refresh event to the rider bloc and waits for the state
 * that ends it. The invitation is the one item with a longer path, since it needs a session token
 * and may lead through sign-in first.
 */
import { useMemo } from 'react';
import { NavigationCardItem } from '@/app/data/model/navigation_card_item/navigation_card_item';
import { invitationPageUrl } from '@/app/data/service/invitation_page';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { NavigationCardWidget } from '@/app/presentation/widget/navigation_card_widget';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import type { AppRouter } from '@/app/routing/app_router';
import {
  ActivityRoute,
  EnterpriseAlterLogRoute,
  EnterpriseRoute,
  ExchangeLogRoute,
  FeedbackRoute,
  MyContractRoute,
  MyOrderRoute,
  ProfileRoute,
  QuestionRoute,
  ReportRoute,
  SigninRoute,
  WebviewRoute,
} from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { shownEntry } from '@/app/routing/shown_route';
import { nextState, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { H5_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { type AssetGenImage, type SvgGenImage } from '@/core/constants/assets';
import { navAlterLogImage } from '@/core/constants/images/nav_alter_log';
import { navContractImage } from '@/core/constants/images/nav_contract';
import { navCustomerServiceImage } from '@/core/constants/images/nav_customer_service';
import { navExchangeImage } from '@/core/constants/images/nav_exchange';
import { navFeedbackImage } from '@/core/constants/images/nav_feedback';
import { navInvitationImage } from '@/core/constants/images/nav_invitation';
import { navOrderImage } from '@/core/constants/images/nav_order';
import { navRedEnvelopeImage } from '@/core/constants/images/nav_red_envelope';
import { navReportImage } from '@/core/constants/images/nav_report';
import { navWelfareImage } from '@/core/constants/images/nav_welfare';
import { SubscribeInfoWidget } from '@/modules/profile/presentation/widget/subscribe_info_widget';
import { UserInfoWidget } from '@/modules/profile/presentation/widget/user_info_widget';
import { WalletInfoWidget } from '@/modules/profile/presentation/widget/wallet_info_widget';

/**
 * Trailing slashes are cut from the base before the path is joined, so a base ending in "//" still
 * gives a single slash in front of the path.
 */
const PROMOTION_PAGE = `${H5_BASE_URL.replace(/\/+$/, '')}/__app_page/promotion-mp`;

/**
 * The benefit icons are bitmaps of 72 grid units and the service icons are vectors of 48, so each
 * grid has its own helper.
 */
const bitmap = (picture: AssetGenImage) => picture.image({ width: dg.r(72), height: dg.r(72) });
const vector = (picture: SvgGenImage) => picture.svg({ width: dg.r(48), height: dg.r(48) });

/**
 * The invitation names the rider by his session token. Signed out, he signs in first, and the
 * page opens afterwards with the token he has then, while the profile tab is still what he sees.
 */
async function openInvitation(router: AppRouter, rider: RiderBloc, mounted: () => boolean): Promise<void> {
  // The address is built at the moment of the tap. With no token it comes back empty, and the
  // sign-in branch below takes over.
  const now = invitationPageUrl(rider.state.rider?.token);
  if (now) {
    void router.push(new WebviewRoute({ uri: now }));
    return;
  }
  // The await holds this function until the sign-in page is finished with; reading the token any
  // earlier would find the signed-out state again.
  await router.push(new SigninRoute());
  // The state is read from the bloc a second time, which is why the function takes the bloc and
  // not a copy of the token.
  const later = invitationPageUrl(rider.state.rider?.token);
  // Three cases end quietly here: there is still no token, the tab has been unmounted, or another
  // page is now shown. Without the last two checks the web page could open over a screen the rider
  // has since moved to.
  if (!later || !mounted() || shownEntry(router)?.route.routeName !== ProfileRoute.routeName) return;
  void router.push(new WebviewRoute({ uri: later }));
}

/**
 * The benefits grid reads two flags from the activity cubit and always keeps its last item. With
 * both flags off it shows one item, with both on three, which fill its single row of three
 * columns.
 */
function Welfare() {
  const router = useAppRouter();
  const rider = useBloc(RiderBloc);
  const context = useViewContext();
  const showInvitation = useBlocSelector(ActivityCubit, (s) => s.showInvitation);
  const showPromotion = useBlocSelector(ActivityCubit, (s) => s.showPromotion);
  // A flag that is off leaves false in the array; the filter at the end drops it and narrows the
  // type to real items. The order of the rest stays fixed.
  const items = useMemo(
    () =>
      [
        showInvitation &&
          new NavigationCardItem({
            icon: bitmap(navInvitationImage),
            title: '邀请有礼',
            // The mounted state is passed as a function, so it is read after sign-in and not
            // frozen at the tap.
            onPressed: () => void openInvitation(router, rider, () => context.mounted),
          }),
        showPromotion &&
          new NavigationCardItem({
            icon: bitmap(navRedEnvelopeImage),
            title: '点我赚钱',
            onPressed: () => void router.push(new WebviewRoute({ uri: PROMOTION_PAGE })),
          }),
        new NavigationCardItem({
          icon: bitmap(navWelfareImage),
          title: '更多福利',
          onPressed: () => void router.push(new ActivityRoute()),
        }),
      ].filter((item): item is NavigationCardItem => item instanceof NavigationCardItem),
    [showInvitation, showPromotion, router, rider, context],
  );
  return (
    <NavigationCardWidget
      title="骑手福利"
      items={items}
      columns={3}
      spacing={58}
      textStyle={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}
    />
  );
}

/**
 * The services grid has six fixed items and a seventh for a rider with an enterprise. At four
 * columns that makes rows of 4 and 2, or of 4 and 3.
 */
function Services() {
  const router = useAppRouter();
  // The loose comparison treats null and undefined alike, so a signed-out rider counts as having
  // no enterprise. Selecting a boolean keeps the memo below from depending on the whole rider
  // object.
  const hasEnterprise = useBlocSelector(RiderBloc, (s) => s.rider?.enterprise != null);
  const items = useMemo(() => {
    // The route is passed as a function, so each tap builds a new route object instead of pushing
    // a shared one again.
    const item = (title: string, picture: SvgGenImage, route: () => Parameters<AppRouter['push']>[0]) =>
      new NavigationCardItem({ icon: vector(picture), title, onPressed: () => void router.push(route()) });
    return [
      item('我的订单', navOrderImage, () => new MyOrderRoute()),
      item('换电记录', navExchangeImage, () => new ExchangeLogRoute()),
      item('我的合同', navContractImage, () => new MyContractRoute()),
      item('故障上报', navReportImage, () => new ReportRoute()),
      item('意见反馈', navFeedbackImage, () => new FeedbackRoute()),
      item('客服中心', navCustomerServiceImage, () => new QuestionRoute()),
      ...(hasEnterprise
        ? [
            item(
              '加时记录',
              navAlterLogImage,
              () => new EnterpriseRoute({ children: [new EnterpriseAlterLogRoute()] }),
            ),
          ]
        : []),
    ];
  }, [router, hasEnterprise]);
  return <NavigationCardWidget title="更多服务" items={items} columns={4} spacing={58} runSpacing={48} />;
}

/** The rider's own tab: who he is, his subscriptions, his wallet and the ways into the rest of the app. */
export function ProfileScreen() {
  const rider = useBloc(RiderBloc);
  // The rider holder ends every refresh with a success state, a failed one too, so the pull ends.
  const loadList = async () => {
    // The wait is set up before the event is added, so that a refresh that ends quickly cannot
    // slip past it.
    const done = nextState(rider, (s) => s.refreshStatus?.kind === 'success');
    rider.add(RiderEvent.refreshed());
    await done;
  };
  // The gap is used as a CSS length, so half of it is written with calc and not worked out in
  // JavaScript.
  const gap = AppVision.pagePaddingVertical;
  // Both layers are placed absolutely: the header stays at the top while the body, starting 330
  // grid units down, scrolls by itself beneath it.
  return (
    <div
      data-part="profile"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: argb(0xfff8f9fa) }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <UserInfoWidget />
      </div>
      <div style={{ position: 'absolute', top: dg.r(330), left: 0, right: 0, bottom: 0 }}>
        <SliverBodyWidget onRefresh={loadList}>
          <div style={AppVision.pagePadding}>
            <SubscribeInfoWidget />
            <div style={{ height: `calc(${gap} / 2)` }} />
            <WalletInfoWidget />
            <div style={{ height: gap }} />
            <Welfare />
            <div style={{ height: gap }} />
            <Services />
            <div style={{ height: gap }} />
          </div>
        </SliverBodyWidget>
      </div>
    </div>
  );
}
