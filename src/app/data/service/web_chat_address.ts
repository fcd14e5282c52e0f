import type { RiderSigninRes } from '@/api/v2/models';
import { WEB_CHAT_ACCOUNT_ID, WEB_CHAT_CHANNEL_ID, WEB_CHAT_URL } from '@/core/config/build_settings';
import { toQueryString } from '@/core/extensions/map_extension';

export interface WebChatSettings {
  /** The vendor's chat page. */
  readonly url: string;
  readonly accountId: string;
  readonly chatId: string;
  /** The app's own origin, which development builds may also use (the simulator's page). */
  readonly appOrigin?: string;
  readonly development?: boolean;
}

function buildSettings(): WebChatSettings {
  return {
    url: WEB_CHAT_URL,
    accountId: WEB_CHAT_ACCOUNT_ID,
    chatId: WEB_CHAT_CHANNEL_ID,
    appOrigin: typeof location === 'undefined' ? undefined : location.origin,
    development: import.meta.env.DEV,
  };
}

/**
 * The customer-service web chat for whoever uses the app now: the vendor learns who is asking (the
 * rider's id, else the device's, his name, else "游客", and his phone), nothing more; never the
 * session token. The page is only ever https (in development also the app's own origin, where the
 * simulator plays it): no address is given for any other, nor when the chat is not configured.
 */
export function webChatAddress(
  rider: RiderSigninRes | null | undefined,
  deviceId: string,
  settings: WebChatSettings = buildSettings(),
): string | undefined {
  if (settings.url === '') return undefined;
  let page: URL;
  try {
    page = new URL(settings.url, settings.appOrigin ?? 'https://invalid.invalid/');
  } catch {
    return undefined;
  }
  const own = settings.development === true && page.origin === settings.appOrigin;
  if (page.protocol !== 'https:' && !own) return undefined;
  const riderId = rider?.id;
  const query = toQueryString({
    accountId: settings.accountId,
    chatId: settings.chatId,
    visitorId: riderId === null || riderId === undefined ? deviceId : String(riderId),
    nickName: rider?.name ? rider.name : '游客',
    phone: rider?.phone ?? '',
  });
  page.search = page.search ? `${page.search}&${query}` : query;
  return page.href;
}
