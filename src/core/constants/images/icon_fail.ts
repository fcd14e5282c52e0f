import url from '/assets/images/icon-fail.svg?url';
import { SvgGenImage } from '../assets';

export const iconFailImage = new SvgGenImage('assets/images/icon-fail.svg', url);
