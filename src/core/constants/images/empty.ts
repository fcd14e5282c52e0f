import url from '/assets/images/empty.png?url';
import { AssetGenImage } from '../assets';

export const emptyImage = new AssetGenImage('assets/images/empty.png', url);
