/*
 * Ties the JPEG `intro-first.jpeg` to the URL the bundler gives.
 */
import url from '/assets/images/intro-first.jpeg?url';
import { AssetGenImage } from '../assets';

export const introFirstImage = new AssetGenImage('assets/images/intro-first.jpeg', url);
