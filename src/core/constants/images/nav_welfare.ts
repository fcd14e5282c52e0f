/*
 * Wraps `nav-welfare.png` in `AssetGenImage`, being a PNG rather than an SVG.
 */
import url from '/assets/images/nav-welfare.png?url';
import { AssetGenImage } from '../assets';

export const navWelfareImage = new AssetGenImage('assets/images/nav-welfare.png', url);
