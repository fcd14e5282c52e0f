import url from '/assets/images/bg-renewly-ebike.png?url';
import { AssetGenImage } from '../assets';

export const bgRenewlyEbikeImage = new AssetGenImage('assets/images/bg-renewly-ebike.png', url);
