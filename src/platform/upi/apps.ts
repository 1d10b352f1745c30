/** The UPI apps a browser build offers, with artwork of our own. */
import bhimIcon from './icons/bhim.svg?no-inline';
import gpayIcon from './icons/gpay.svg?no-inline';
import paytmIcon from './icons/paytm.svg?no-inline';
import phonepeIcon from './icons/phonepe.svg?no-inline';
import type { UpiApp } from './definitions';

export const KNOWN_APPS: readonly UpiApp[] = [
  { id: 'gpay', name: 'Google Pay', icon: gpayIcon },
  { id: 'phonepe', name: 'PhonePe', icon: phonepeIcon },
  { id: 'paytm', name: 'Paytm', icon: paytmIcon },
  { id: 'bhim', name: 'BHIM', icon: bhimIcon },
];
