/*
 * Wraps `icon-reservation.svg` as a vector image: asset path plus URL.
 */
import url from '/assets/images/icon-reservation.svg?url';
import { SvgGenImage } from '../assets';

export const iconReservationImage = new SvgGenImage('assets/images/icon-reservation.svg', url);
