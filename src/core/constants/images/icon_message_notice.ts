/*
 * Wraps `icon-message-notice.svg` as a vector image: asset path plus URL.
 */
import url from '/assets/images/icon-message-notice.svg?url';
import { SvgGenImage } from '../assets';

export const iconMessageNoticeImage = new SvgGenImage('assets/images/icon-message-notice.svg', url);
