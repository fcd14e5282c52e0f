/*
 * Pairs the bundled URL of the WebP `updater-background.webp` with its path.
 */
import url from '/assets/images/updater-background.webp?url';
import { AssetGenImage } from '../assets';

export const updaterBackgroundImage = new AssetGenImage('assets/images/updater-background.webp', url);
