import type { ActivityDetail } from '@/api/v2/models';
import { invitationPageLink, invitationPageUrl } from '@/app/data/service/invitation_page';
import type { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { openActivityLink } from '@/app/presentation/widget/activity_swiper_widget';
import { SigninRoute, WebviewRoute } from '@/app/routing/routes';
import type { StackRouter } from '@/app/routing/stack_router';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LinkUtil } from '@/core/utils/link_util';
import { LinkType } from '@/core/utils/link_data';

export interface ActivityOpening {
  readonly router: Pick<StackRouter, 'push'>;
  readonly riderBloc: Pick<RiderBloc, 'state'>;
  readonly context: Pick<ViewContext, 'mounted'>;
}

/** Whether the activity links to the service's invitation page, exactly as activities name it. */
export function isInvitation(activity: ActivityDetail): boolean {
  const link = activity.link ?? '';
  return LinkUtil.parseLink(link).type === LinkType.web && link.trim() === invitationPageLink();
}

/**
 * Opens what an activity card of the list links to. The invitation page is the one page that gets
 * the rider's session token; a rider who is not signed in signs in first and then gets the page
 * with the token he has just been given. Every other link opens as any activity link does.
 */
export async function openActivity(
  activity: ActivityDetail,
  { router, riderBloc, context }: ActivityOpening,
) {
  if (!activity.link || activity.enable !== true) return;
  if (!isInvitation(activity)) {
    await openActivityLink(activity);
    return;
  }
  if (!riderBloc.state.rider?.token) {
    await router.push(new SigninRoute());
    if (!context.mounted || !riderBloc.state.rider?.token) return;
  }
  const url = invitationPageUrl(riderBloc.state.rider?.token);
  if (url === null) {
    ToastExtension.showToast('邀请页面暂不可用');
    return;
  }
  await router.push(new WebviewRoute({ uri: url }));
}
