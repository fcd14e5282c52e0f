/*
 * Ties the `icon-scan-black.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/icon-scan-black.svg?url';
import { SvgGenImage } from '../assets';

export const iconScanBlackImage = new SvgGenImage('assets/images/icon-scan-black.svg', url);
