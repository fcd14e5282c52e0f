import url from '/assets/images/icon-battery-lock.svg?url';
import { SvgGenImage } from '../assets';

export const iconBatteryLockImage = new SvgGenImage('assets/images/icon-battery-lock.svg', url);
