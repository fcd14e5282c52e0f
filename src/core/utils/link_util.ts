import { LinkData, LinkType } from './link_data';

const APP_SCHEME = 'tessovoltRider://';
const MINI_PROGRAM = /^miniprogram:\/\/([^/]*)(\/.+)?/;

export const LinkUtil = {
  /** Sorts a link of an activity, banner or promotion by how it is opened; never fails. */
  parseLink(text: string): LinkData {
    if (/^https?:\/\//.test(text)) return new LinkData(LinkType.web, text);
    if (text.startsWith(APP_SCHEME)) {
      return new LinkData(LinkType.app, text.split('tessovoltRider:/').join(''));
    }
    if (text.startsWith('miniprogram://')) {
      const m = MINI_PROGRAM.exec(text);
      if (m && m[1] !== '') return new LinkData(LinkType.wechat, m[1], m[2]);
    }
    return new LinkData(LinkType.unknown, text);
  },
};
