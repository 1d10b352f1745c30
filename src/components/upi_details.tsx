/*
 * Renders the shared payout number form with the settings stored under `upi_id`.
 */
import type { ReactNode } from 'react';
import { PAYOUT_NUMBER_SCREENS } from '../Utils/payoutDetails';
import { PayoutNumberForm } from './common/payout_number_form';

export function UPIDetails(): ReactNode {
  return <PayoutNumberForm screen={PAYOUT_NUMBER_SCREENS.upi_id} />;
}
