import url from '/assets/images/drawer-guide.webp?url';
import { AssetGenImage } from '../assets';

export const drawerGuideImage = new AssetGenImage('assets/images/drawer-guide.webp', url);
