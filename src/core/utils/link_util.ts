import { LinkData, LinkType } from './link_data';

// Schemes compare without regard to case, and the back-end's links may come with spaces around.
const WEB = /^https?:\/\//i;
const APP_SCHEME = /^tessovoltRider:\/\//i;
const APP_PREFIX = /tessovoltRider:\//gi;
const MINI_PROGRAM = /^miniprogram:\/\/([^/]*)(\/.+)?/i;

export const LinkUtil = {
  /** Sorts a link of an activity, banner or promotion by how it is opened; never fails. */
  parseLink(given: string): LinkData {
    const text = given.trim();
    if (WEB.test(text)) return new LinkData(LinkType.web, text);
    if (APP_SCHEME.test(text)) return new LinkData(LinkType.app, text.replace(APP_PREFIX, ''));
    const m = MINI_PROGRAM.exec(text);
    if (m && m[1] !== '') return new LinkData(LinkType.wechat, m[1], m[2]);
    return new LinkData(LinkType.unknown, given);
  },
};
