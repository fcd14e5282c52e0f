/*
 * Ties the `nav-order.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/nav-order.svg?url';
import { SvgGenImage } from '../assets';

export const navOrderImage = new SvgGenImage('assets/images/nav-order.svg', url);
