/*
 * Makes one `AssetGenImage` for `subscription-discount.png`, from its path and URL.
 */
import url from '/assets/images/subscription-discount.png?url';
import { AssetGenImage } from '../assets';

export const subscriptionDiscountImage = new AssetGenImage('assets/images/subscription-discount.png', url);
