import url from '/assets/images/deposit.png?url';
import { AssetGenImage } from '../assets';

export const depositImage = new AssetGenImage('assets/images/deposit.png', url);
