/*
 * Pairs the bundled URL of `nav-customer-service.svg` with its asset path.
 */
import url from '/assets/images/nav-customer-service.svg?url';
import { SvgGenImage } from '../assets';

export const navCustomerServiceImage = new SvgGenImage('assets/images/nav-customer-service.svg', url);
