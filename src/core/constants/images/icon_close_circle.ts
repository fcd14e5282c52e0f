import url from '/assets/images/icon-close-circle.svg?url';
import { SvgGenImage } from '../assets';

export const iconCloseCircleImage = new SvgGenImage('assets/images/icon-close-circle.svg', url);
