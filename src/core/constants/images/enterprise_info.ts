import url from '/assets/images/enterprise-info.png?url';
import { AssetGenImage } from '../assets';

export const enterpriseInfoImage = new AssetGenImage('assets/images/enterprise-info.png', url);
