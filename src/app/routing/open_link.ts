import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { locator } from '@/core/injector/locator';
import { LinkType } from '@/core/utils/link_data';
import { LinkUtil } from '@/core/utils/link_util';
import { AppRouter } from './app_router';
import { WebviewRoute } from './routes';

export interface LinkOpening {
  /** How a web page opens; in the in-app web view when not given. */
  readonly web?: (url: string) => Promise<unknown>;
}

/**
 * The app's rule for a link the server hands over (an activity, a banner, a link in an agreement):
 * a web page in the in-app web view, which decides itself how a page may be shown; an app path
 * only when it is one that may be opened from outside; a mini-program through WeChat; anything
 * else not at all. Answers whether the link was one to open.
 */
export async function openLink(given: string, opening: LinkOpening = {}): Promise<boolean> {
  const link = LinkUtil.parseLink(given);
  switch (link.type) {
    case LinkType.web:
      if (opening.web) await opening.web(link.link);
      else await locator.get(AppRouter).push(new WebviewRoute({ uri: link.link }));
      return true;
    case LinkType.app:
      await locator.get(AppRouter).pushExternalPath(link.link);
      return true;
    case LinkType.wechat:
      await WechatRepository.instance.openMiniProgram(link.link, link.path ?? '');
      return true;
    default:
      return false;
  }
}
