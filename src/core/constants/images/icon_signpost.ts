/*
 * Makes one `SvgGenImage` for `icon-signpost.svg`, from its path and URL.
 */
import url from '/assets/images/icon-signpost.svg?url';
import { SvgGenImage } from '../assets';

export const iconSignpostImage = new SvgGenImage('assets/images/icon-signpost.svg', url);
