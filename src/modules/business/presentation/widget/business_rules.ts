import {
  Business,
  SubscribeStatus,
  type BusinessPauseInfoRes,
  type RiderSigninRes,
  type Subscribe,
} from '@/api/v2/models';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { PauseRoute, UnpauseRoute, UnsubscribeRoute } from '@/app/routing/routes';

/** The screen's subscription: the rider's one with that id, from his list or else his single one. */
export function subscriptionOf(rider: RiderSigninRes | null | undefined, id: number): Subscribe | null {
  const list = rider?.subscribes?.length ? rider.subscribes : rider?.subscribe ? [rider.subscribe] : [];
  return list.find((s) => s.id === id) ?? null;
}

export const isPaused = (subscribe: Subscribe | null) => subscribe?.status === SubscribeStatus.paused;

/** The operation of a tab: the return on the first, else the end of a deposit or a new one. */
export function businessOfTab(tab: number, paused: boolean): Business {
  if (tab === 0) return Business.unsubscribe;
  return paused ? Business.continueX : Business.pause;
}

export function scanLabel(tab: number, paused: boolean): string {
  if (tab === 0) return '扫码退租';
  return paused ? '扫码取消寄存' : '扫码寄存';
}

/** The door-flow page of a tab at the scanned cabinet. */
export function doorRouteOf(tab: number, paused: boolean, id: number, serial: string): PageRouteInfo {
  if (tab === 0) return new UnsubscribeRoute({ id, serial });
  return paused ? new UnpauseRoute({ id, serial }) : new PauseRoute({ id, serial });
}

const RETURN_OF_ENTERPRISE =
  '尊敬的用户您好，您若选择退租服务，您需将电池归还至站点或电柜，办理退租业务后，订单将会退订，如需再次使用，请联系代理商重新办理或退出团签后，购买订阅。';
const RETURN =
  '尊敬的用户您好，您若选择退租服务，您需将电池归还至门店或电柜，办理退租业务之后，订单将会退订，如需再次使用，需重新购买订阅并激活。';
const WELCOME_BACK = '欢迎您的再次使用！';
const DEPOSIT_TERMS = [
  '尊敬的用户您好！沐澜骑享为您提供电池寄存服务，在您选择电池寄存服务时需知晓以下内容：',
  '1、当您选择同意寄存后，订单状态会变更为寄存中；',
  '2、寄存状态下，您的订单时长将会被冻结，软件部分功能也将停用；',
  '3、寄存时长概述：从您成功寄存的第二日开始至您结束寄存的前一日截止；',
  '4、我们为您提供的寄存服务单次最长时间为30天；',
  '5、如寄存超时将会自动开始计费，即开始扣除您的订单剩余天数；',
  '6、如您超出寄存限定天数过长，您的订单剩余天数不足，无法继续扣除时间时，将会自动将您的订单退订，不会再产生其他额外费用。',
];

/** What the rider is told before he scans, for the tab in force. */
export function noticeOf(
  tab: number,
  onlyUnsubscribe: boolean,
  paused: boolean,
  pause: BusinessPauseInfoRes | null,
): string {
  if (tab === 0) return `${onlyUnsubscribe ? RETURN_OF_ENTERPRISE : RETURN}\n\n${WELCOME_BACK}\n`;
  if (!paused) return DEPOSIT_TERMS.map((line) => `${line}\n`).join('');
  const lines = [
    '尊敬的用户您好，您本次寄存信息如下：',
    `开始日期：${pause?.start ?? '未生效'}`,
    `结束日期：${pause?.end ?? '未生效'}`,
    `累计寄存天数：${pause?.days ?? 0}`,
    ...(pause?.overdue != null ? [`超出单次最长寄存天数：${pause.overdue}`] : []),
    `订阅剩余天数：${pause?.remaining ?? 0}`,
    '',
    WELCOME_BACK,
  ];
  return `${lines.join('\n')}\n`;
}
