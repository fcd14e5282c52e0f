/*
 * Pairs the bundled URL of `icon-message.svg` with its asset path.
 */
import url from '/assets/images/icon-message.svg?url';
import { SvgGenImage } from '../assets';

export const iconMessageImage = new SvgGenImage('assets/images/icon-message.svg', url);
