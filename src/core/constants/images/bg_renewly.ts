import url from '/assets/images/bg-renewly.png?url';
import { AssetGenImage } from '../assets';

export const bgRenewlyImage = new AssetGenImage('assets/images/bg-renewly.png', url);
