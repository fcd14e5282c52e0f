import url from '/assets/images/icon-help.svg?url';
import { SvgGenImage } from '../assets';

export const iconHelpImage = new SvgGenImage('assets/images/icon-help.svg', url);
