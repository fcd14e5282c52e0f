import url from '/assets/images/gift.webp?url';
import { AssetGenImage } from '../assets';

export const giftImage = new AssetGenImage('assets/images/gift.webp', url);
