/*
 * Wraps the PNG picture `location-empty.png`: asset path plus bundled URL.
 */
import url from '/assets/images/location-empty.png?url';
import { AssetGenImage } from '../assets';

export const locationEmptyImage = new AssetGenImage('assets/images/location-empty.png', url);
