import url from '/assets/images/bg-point.png?url';
import { AssetGenImage } from '../assets';

export const bgPointImage = new AssetGenImage('assets/images/bg-point.png', url);
