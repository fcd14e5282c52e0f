/*
 * Exposes `icon-loudspeaker.svg` as an image object with path and URL.
 */
import url from '/assets/images/icon-loudspeaker.svg?url';
import { SvgGenImage } from '../assets';

export const iconLoudspeakerImage = new SvgGenImage('assets/images/icon-loudspeaker.svg', url);
