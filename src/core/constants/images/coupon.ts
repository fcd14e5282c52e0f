import url from '/assets/images/coupon.png?url';
import { AssetGenImage } from '../assets';

export const couponImage = new AssetGenImage('assets/images/coupon.png', url);
