/*
 * Makes one `SvgGenImage` for `nav-feedback.svg`, from its path and URL.
 */
import url from '/assets/images/nav-feedback.svg?url';
import { SvgGenImage } from '../assets';

export const navFeedbackImage = new SvgGenImage('assets/images/nav-feedback.svg', url);
