/*
 * Wraps `nav-exchange.svg` as a vector image: asset path plus URL.
 */
import url from '/assets/images/nav-exchange.svg?url';
import { SvgGenImage } from '../assets';

export const navExchangeImage = new SvgGenImage('assets/images/nav-exchange.svg', url);
