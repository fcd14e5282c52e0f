/*
 * Exposes the WebP `updater-airplane.webp` as an image with path and URL.
 */
import url from '/assets/images/updater-airplane.webp?url';
import { AssetGenImage } from '../assets';

export const updaterAirplaneImage = new AssetGenImage('assets/images/updater-airplane.webp', url);
