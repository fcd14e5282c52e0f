import url from '/assets/images/bg-pay-result.png?url';
import { AssetGenImage } from '../assets';

export const bgPayResultImage = new AssetGenImage('assets/images/bg-pay-result.png', url);
