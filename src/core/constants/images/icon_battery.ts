import url from '/assets/images/icon-battery.svg?url';
import { SvgGenImage } from '../assets';

export const iconBatteryImage = new SvgGenImage('assets/images/icon-battery.svg', url);
