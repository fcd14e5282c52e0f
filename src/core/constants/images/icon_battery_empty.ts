import url from '/assets/images/icon-battery-empty.svg?url';
import { SvgGenImage } from '../assets';

export const iconBatteryEmptyImage = new SvgGenImage('assets/images/icon-battery-empty.svg', url);
