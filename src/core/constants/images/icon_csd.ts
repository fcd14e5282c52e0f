import url from '/assets/images/icon-csd.svg?url';
import { SvgGenImage } from '../assets';

export const iconCsdImage = new SvgGenImage('assets/images/icon-csd.svg', url);
