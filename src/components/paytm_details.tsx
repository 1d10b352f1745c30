/*
 * Renders the shared payout number form with the settings stored under `paytm`.
 */
import type { ReactNode } from 'react';
import { PAYOUT_NUMBER_SCREENS } from '../Utils/payoutDetails';
import { PayoutNumberForm } from './common/payout_number_form';

export function PaytmDetails(): ReactNode {
  return <PayoutNumberForm screen={PAYOUT_NUMBER_SCREENS.paytm} />;
}
