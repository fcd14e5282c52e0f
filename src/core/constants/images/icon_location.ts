/*
 * Ties the `icon-location.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/icon-location.svg?url';
import { SvgGenImage } from '../assets';

export const iconLocationImage = new SvgGenImage('assets/images/icon-location.svg', url);
