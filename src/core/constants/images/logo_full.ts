/*
 * Makes one `AssetGenImage` for `logo-full.png`, from its path and URL.
 */
import url from '/assets/images/logo-full.png?url';
import { AssetGenImage } from '../assets';

export const logoFullImage = new AssetGenImage('assets/images/logo-full.png', url);
