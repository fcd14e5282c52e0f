import url from '/assets/images/icon-address.svg?url';
import { SvgGenImage } from '../assets';

export const iconAddressImage = new SvgGenImage('assets/images/icon-address.svg', url);
