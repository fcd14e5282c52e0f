/*
 * Exposes `icon-phone.svg` as an image object with path and URL.
 */
import url from '/assets/images/icon-phone.svg?url';
import { SvgGenImage } from '../assets';

export const iconPhoneImage = new SvgGenImage('assets/images/icon-phone.svg', url);
