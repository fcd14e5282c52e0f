/*
 * Exposes `nav-report.svg` as an image object with path and URL.
 */
import url from '/assets/images/nav-report.svg?url';
import { SvgGenImage } from '../assets';

export const navReportImage = new SvgGenImage('assets/images/nav-report.svg', url);
