/*
 * Pairs the bundled URL of `icon-prismatic.svg` with its asset path.
 */
import url from '/assets/images/icon-prismatic.svg?url';
import { SvgGenImage } from '../assets';

export const iconPrismaticImage = new SvgGenImage('assets/images/icon-prismatic.svg', url);
