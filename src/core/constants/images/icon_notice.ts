/*
 * Ties the `icon-notice.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/icon-notice.svg?url';
import { SvgGenImage } from '../assets';

export const iconNoticeImage = new SvgGenImage('assets/images/icon-notice.svg', url);
