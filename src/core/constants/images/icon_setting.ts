/*
 * Pairs the bundled URL of `icon-setting.svg` with its asset path.
 */
import url from '/assets/images/icon-setting.svg?url';
import { SvgGenImage } from '../assets';

export const iconSettingImage = new SvgGenImage('assets/images/icon-setting.svg', url);
