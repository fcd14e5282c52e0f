/*
 * Pairs the bundled URL of the PNG `point.png` with its path.
 */
import url from '/assets/images/point.png?url';
import { AssetGenImage } from '../assets';

export const pointImage = new AssetGenImage('assets/images/point.png', url);
