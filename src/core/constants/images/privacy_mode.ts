/*
 * Wraps the PNG picture `privacy-mode.png`: asset path plus bundled URL.
 */
import url from '/assets/images/privacy-mode.png?url';
import { AssetGenImage } from '../assets';

export const privacyModeImage = new AssetGenImage('assets/images/privacy-mode.png', url);
