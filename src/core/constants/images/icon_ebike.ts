import url from '/assets/images/icon-ebike.svg?url';
import { SvgGenImage } from '../assets';

export const iconEbikeImage = new SvgGenImage('assets/images/icon-ebike.svg', url);
