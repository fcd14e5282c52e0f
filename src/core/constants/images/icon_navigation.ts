/*
 * Makes one `SvgGenImage` for `icon-navigation.svg`, from its path and URL.
 */
import url from '/assets/images/icon-navigation.svg?url';
import { SvgGenImage } from '../assets';

export const iconNavigationImage = new SvgGenImage('assets/images/icon-navigation.svg', url);
