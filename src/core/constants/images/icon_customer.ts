import url from '/assets/images/icon-customer.svg?url';
import { SvgGenImage } from '../assets';

export const iconCustomerImage = new SvgGenImage('assets/images/icon-customer.svg', url);
