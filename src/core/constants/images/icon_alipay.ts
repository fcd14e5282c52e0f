import url from '/assets/images/icon-alipay.svg?url';
import { SvgGenImage } from '../assets';

export const iconAlipayImage = new SvgGenImage('assets/images/icon-alipay.svg', url);
