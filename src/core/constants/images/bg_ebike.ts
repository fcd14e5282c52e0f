import url from '/assets/images/bg-ebike.png?url';
import { AssetGenImage } from '../assets';

export const bgEbikeImage = new AssetGenImage('assets/images/bg-ebike.png', url);
