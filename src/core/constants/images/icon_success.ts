/*
 * Exposes `icon-success.svg` as an image object with path and URL.
 */
import url from '/assets/images/icon-success.svg?url';
import { SvgGenImage } from '../assets';

export const iconSuccessImage = new SvgGenImage('assets/images/icon-success.svg', url);
