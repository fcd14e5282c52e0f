/*
 * Exposes the JPEG `intro-second.jpeg` as an image with path and URL.
 */
import url from '/assets/images/intro-second.jpeg?url';
import { AssetGenImage } from '../assets';

export const introSecondImage = new AssetGenImage('assets/images/intro-second.jpeg', url);
