/*
 * Wraps `icon-shooting.svg` as a vector image: asset path plus URL.
 */
import url from '/assets/images/icon-shooting.svg?url';
import { SvgGenImage } from '../assets';

export const iconShootingImage = new SvgGenImage('assets/images/icon-shooting.svg', url);
