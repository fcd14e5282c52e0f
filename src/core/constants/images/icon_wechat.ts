/*
 * Pairs the bundled URL of `icon-wechat.svg` with its asset path.
 */
import url from '/assets/images/icon-wechat.svg?url';
import { SvgGenImage } from '../assets';

export const iconWechatImage = new SvgGenImage('assets/images/icon-wechat.svg', url);
