/*
 * Pairs the bundled URL of `icon-lightoff.svg` with its asset path.
 */
import url from '/assets/images/icon-lightoff.svg?url';
import { SvgGenImage } from '../assets';

export const iconLightoffImage = new SvgGenImage('assets/images/icon-lightoff.svg', url);
