/*
 * Wraps the WebP picture `idcard_national.webp`: asset path plus bundled URL.
 */
import url from '/assets/images/idcard_national.webp?url';
import { AssetGenImage } from '../assets';

export const idcardNationalImage = new AssetGenImage('assets/images/idcard_national.webp', url);
