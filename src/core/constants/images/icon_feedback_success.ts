import url from '/assets/images/icon-feedback-success.svg?url';
import { SvgGenImage } from '../assets';

export const iconFeedbackSuccessImage = new SvgGenImage('assets/images/icon-feedback-success.svg', url);
