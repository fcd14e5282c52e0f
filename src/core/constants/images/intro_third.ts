/*
 * Pairs the bundled URL of the JPEG `intro-third.jpeg` with its path.
 */
import url from '/assets/images/intro-third.jpeg?url';
import { AssetGenImage } from '../assets';

export const introThirdImage = new AssetGenImage('assets/images/intro-third.jpeg', url);
