import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { cdnUrl } from '@/app/presentation/widget/cdn_image';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useAppRouter } from '@/app/routing/router_view';
import { useUntilRouteShown } from '@/app/routing/use_page_shown';
import { useBlocListener, useBlocSelector } from '@/core/bloc';
import { HOME_ROUTE_NAME } from './home_map_widget';
import { dg } from '@/core/config/design_grid';

// The carousel and its toolkit parts come when there is something to show or tap, not with the map.
const activities = () => import('@/app/presentation/widget/activity_swiper_widget');

/**
 * The city's promotion icon over the map, opening what it links to; and the promotions' pop-up,
 * shown whenever the activity holder offers a new set of them and says it may be shown.
 */
export function PromotionWidget() {
  const homeIcon = useBlocSelector(ActivityCubit, (s) => s.homeIcon);
  const context = useViewContext();
  const untilShown = useUntilRouteShown(useAppRouter(), HOME_ROUTE_NAME);
  useBlocListener(
    ActivityCubit,
    (state) => {
      if (!state.showPopup || state.homePopup.length === 0) return;
      // Promotions that arrive after the rider has left home wait for him to come back.
      void untilShown()
        .then(() => {
          if (context.mounted) return activities();
        })
        .then((m) => {
          if (m && context.mounted) void m.showActivitySwiper(context, state.homePopup);
        });
    },
    (previous, next) => previous.homePopup !== next.homePopup || previous.showPopup !== next.showPopup,
  );
  const key = homeIcon?.image?.home;
  if (!homeIcon || !key) return null;
  return (
    <TextButtonWidget
      onTap={() => void activities().then((m) => m.openActivityLink(homeIcon))}
      width={dg.r(88)}
      height={dg.r(88)}
    >
      <img data-part="promotion" src={cdnUrl(key)} alt="活动" style={{ width: '100%', height: '100%' }} />
    </TextButtonWidget>
  );
}
