/*
 * Makes one `SvgGenImage` for `icon-loading.svg`, from its path and URL.
 */
import url from '/assets/images/icon-loading.svg?url';
import { SvgGenImage } from '../assets';

export const iconLoadingImage = new SvgGenImage('assets/images/icon-loading.svg', url);
