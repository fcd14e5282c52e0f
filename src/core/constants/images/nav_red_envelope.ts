/*
 * Wraps `nav-red-envelope.png` in `AssetGenImage`, being a PNG rather than an SVG.
 */
import url from '/assets/images/nav-red-envelope.png?url';
import { AssetGenImage } from '../assets';

export const navRedEnvelopeImage = new AssetGenImage('assets/images/nav-red-envelope.png', url);
