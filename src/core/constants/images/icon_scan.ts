/*
 * Makes one `SvgGenImage` for `icon-scan.svg`, from its path and URL.
 */
import url from '/assets/images/icon-scan.svg?url';
import { SvgGenImage } from '../assets';

export const iconScanImage = new SvgGenImage('assets/images/icon-scan.svg', url);
