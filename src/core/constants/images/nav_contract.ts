/*
 * Exposes `nav-contract.svg` as an image object with path and URL.
 */
import url from '/assets/images/nav-contract.svg?url';
import { SvgGenImage } from '../assets';

export const navContractImage = new SvgGenImage('assets/images/nav-contract.svg', url);
