/*
 * Builds the message centre from three independent entries that share one row widget. Only the
 * notices entry changes its line and dot, following the unread count in MessageCubit; the other
 * two have fixed texts and no dot. A tap pushes a route, except that the customer-service entry
 * first has to obtain a chat address and shows a toast if there is none.
 */
import { webChatAddress } from '@/app/data/service/web_chat_address';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { ActivityRoute, MessageListRoute, WebviewRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { argb } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { iconActivityImage } from '@/core/constants/images/icon_activity';
import { iconCustomerImage } from '@/core/constants/images/icon_customer';
import { iconMessageImage } from '@/core/constants/images/icon_message';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { DeviceService } from '@/app/services/device_service';
import { MessageTypeItemWidget } from '../widget/message_type_item_widget';

/** The notices entry's line for an unread count. */
export const noticeDescription = (unReadCount: number) =>
  unReadCount < 1 ? '暂无最新通知公告' : `您有${unReadCount}条未读通知或公告`;

/**
 * Gives the three entries the same 112-unit square icon; the parameter borrows the type of one of
 * the images.
 */
const icon = (image: typeof iconMessageImage) => image.svg({ width: dg.r(112), height: dg.r(112) });

/** The message centre: the notices, the customer-service chat and the rider benefits. */
export function MessageTypeScreen() {
  return (
    <SafeLayout scrollable title="消息中心" backgroundColor={argb(0xfff8f9fa)}>
      <Notices />
      <CustomerService />
      <Benefits />
    </SafeLayout>
  );
}

function Notices() {
  const router = useRouter();
  // The dot and the line switch at the same count. At 0 there is no dot and the line says there is
  // nothing new; at 3 the dot shows and the line reads 您有3条未读通知或公告. Change both thresholds
  // together, or the two will contradict each other.
  const unReadCount = useBlocSelector(MessageCubit, (s) => s.unReadCount);
  return (
    <MessageTypeItemWidget
      icon={icon(iconMessageImage)}
      title="通知公告"
      description={noticeDescription(unReadCount)}
      dot={unReadCount >= 1}
      onTap={() => void router.push(new MessageListRoute())}
    />
  );
}

function CustomerService() {
  const router = useRouter();
  // The rider is selected from the bloc so that the tap handler closes over the current record and
  // not the one from the first render.
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  return (
    <MessageTypeItemWidget
      icon={icon(iconCustomerImage)}
      title="客服消息"
      description="查看客服消息"
      dot={false}
      onTap={() => {
        // The address is worked out on each tap, not while rendering, so it uses the rider and
        // device id of that moment. An undefined result ends in the toast with no navigation.
        const address = webChatAddress(rider, DeviceService.instance.deviceId);
        if (address === undefined) ToastExtension.showToast('在线客服暂不可用，请拨打客服电话');
        else void router.push(new WebviewRoute({ uri: address }));
      }}
    />
  );
}

/**
 * Needs no bloc state, so unread counts and rider updates do not concern this entry.
 */
function Benefits() {
  const router = useRouter();
  return (
    <MessageTypeItemWidget
      icon={icon(iconActivityImage)}
      title="福利活动"
      description="骑手福利享不停，马上参与"
      dot={false}
      onTap={() => void router.push(new ActivityRoute())}
    />
  );
}
