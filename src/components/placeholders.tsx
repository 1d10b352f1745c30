import type { ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import './placeholders.css';

/**
 * PLACEHOLDER screens: each stands in for a screen that a later piece of work builds, so the
 * buttons that open it already lead somewhere. Remove an entry when its real screen lands.
 */
function PlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <div className="page-column">
      <AppBar title={title} />
      <div className="placeholder-body" data-placeholder={title}>
        <p className="placeholder-tag">Placeholder</p>
        <p>{title} is not built yet.</p>
      </div>
    </div>
  );
}

function placeholder(title: string) {
  const Screen = (): ReactNode => <PlaceholderPage title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

export { MyWallet } from './my_wallet';
export { AddWalletPoint } from './add_wallet_amount';
export const WithdrawWalletPoint = placeholder('Withdraw Points');
export const WithdrawalHistory = placeholder('Withdrawal History');
export const BankAccountDetails = placeholder('Bank Account Details');
export const PaytmDetails = placeholder('Paytm Number');
export const PhonePayDetails = placeholder('PhonePe Number');
export const GpayDetails = placeholder('GPay Number');
export const UPIDetails = placeholder('UPI ID');
export const MyProfile = placeholder('My Profile');
export const ContactUs = placeholder('Contact Us');
export const BidHistory = placeholder('Bid History');
export const WinHistory = placeholder('Win History');
export const GameRate = placeholder('Game Rate');
export const NotificationView = placeholder('Notification');
export const AdminNotices = placeholder('Notice');

export function StandardGamesChart({ name }: { name: string; id: string }): ReactNode {
  return <PlaceholderPage title={`${name} Chart`} />;
}
export function StarlineGameChart({ title }: { title: string }): ReactNode {
  return <PlaceholderPage title={`${title} Chart`} />;
}
export function GaliDesawarGameChart({ title }: { title: string }): ReactNode {
  return <PlaceholderPage title={`${title} Chart`} />;
}
