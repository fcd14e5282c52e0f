/*
 * Wraps `nav-invitation.png` in `AssetGenImage`, being a PNG rather than an SVG.
 */
import url from '/assets/images/nav-invitation.png?url';
import { AssetGenImage } from '../assets';

export const navInvitationImage = new AssetGenImage('assets/images/nav-invitation.png', url);
