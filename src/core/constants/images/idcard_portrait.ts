/*
 * Makes one `AssetGenImage` for `idcard_portrait.webp`, from its path and URL.
 */
import url from '/assets/images/idcard_portrait.webp?url';
import { AssetGenImage } from '../assets';

export const idcardPortraitImage = new AssetGenImage('assets/images/idcard_portrait.webp', url);
