/*
 * Ties the `icon-store.svg` asset path to the URL the bundler gives.
 */
import url from '/assets/images/icon-store.svg?url';
import { SvgGenImage } from '../assets';

export const iconStoreImage = new SvgGenImage('assets/images/icon-store.svg', url);
