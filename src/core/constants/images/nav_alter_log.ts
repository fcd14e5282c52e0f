/*
 * Ties the `nav-alter-log.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/nav-alter-log.svg?url';
import { SvgGenImage } from '../assets';

export const navAlterLogImage = new SvgGenImage('assets/images/nav-alter-log.svg', url);
