import url from '/assets/images/icon-activity.svg?url';
import { SvgGenImage } from '../assets';

export const iconActivityImage = new SvgGenImage('assets/images/icon-activity.svg', url);
