/*
 * Exposes `icon-search.svg` as an image object with path and URL.
 */
import url from '/assets/images/icon-search.svg?url';
import { SvgGenImage } from '../assets';

export const iconSearchImage = new SvgGenImage('assets/images/icon-search.svg', url);
