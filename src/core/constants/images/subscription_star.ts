/*
 * Ties the PNG `subscription-star.png` to the URL the bundler gives.
 */
import url from '/assets/images/subscription-star.png?url';
import { AssetGenImage } from '../assets';

export const subscriptionStarImage = new AssetGenImage('assets/images/subscription-star.png', url);
