/*
 * Wraps `icon-lighton.svg` as a vector image: asset path plus bundled URL.
 */
import url from '/assets/images/icon-lighton.svg?url';
import { SvgGenImage } from '../assets';

export const iconLightonImage = new SvgGenImage('assets/images/icon-lighton.svg', url);
