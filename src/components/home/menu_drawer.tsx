/*
 * Draws the dashboard's menu as a dialog whose state is held by the caller. The `betting` flag
 * picks one of two constant entry lists, and the `kind` of an entry decides what its row shows and
 * which callback a tap reaches. The rows do no work of their own: opening a screen, sharing,
 * logging out and closing the drawer after a tap are left to the handlers passed in.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Switch } from '@base-ui/react/switch';
import { useRef, type ReactNode } from 'react';
import {
  BankIcon,
  BellIcon,
  BidsIcon,
  ContactIcon,
  HistoryIcon,
  LogoutIcon,
  NoticeIcon,
  PhoneIcon,
  ProfileIcon,
  RateIcon,
  ShareIcon,
  TrophyIcon,
  UpiIcon,
  WalletIcon,
} from '../../ui/icons';
import './menu_drawer.css';

/** The screens the menu opens, all without parameters. */
export type MenuScreen =
  | 'MyProfile'
  | 'ContactUs'
  | 'BankAccountDetails'
  | 'PaytmDetails'
  | 'PhonePayDetails'
  | 'GpayDetails'
  | 'UPIDetails'
  | 'MyWallet'
  | 'WithdrawalHistory'
  | 'WinHistory'
  | 'BidHistory'
  | 'GameRate'
  | 'NotificationView'
  | 'AdminNotices';

export interface DrawerProps {
  /**
   * The dialog only asks for a change through `onOpenChange`; it stays as it is until the caller
   * passes a new value here.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  betting: boolean;
  username: string;
  mobile: string;
  /**
   * The switch shows this value and keeps none itself, so a flip the caller does not store has no
   * effect on screen.
   */
  resultNotification: boolean;
  onResultNotification: (on: boolean) => void;
  /**
   * A tapped row calls this and nothing else, so the handler must also close the drawer.
   */
  onOpen: (screen: MenuScreen) => void;
  onShare: () => void;
  /**
   * The home page closes the drawer here and asks for confirmation first; the logout request
   * follows only from that alert.
   */
  onLogout: () => void;
}

/**
 * Only a 'screen' entry carries a `screen`, so the kind has to be tested before it is read. A new
 * kind needs its own branch in `MenuRow`, where whatever is not matched earlier ends in
 * `onLogout`.
 */
type MenuEntry =
  | { kind: 'screen'; label: string; icon: ReactNode; screen: MenuScreen }
  | { kind: 'switch'; label: string; icon: ReactNode }
  | { kind: 'share'; label: string; icon: ReactNode }
  | { kind: 'logout'; label: string; icon: ReactNode };

/**
 * Shared by both lists and first in each, which also makes its row the one focused when the drawer
 * is opened other than by touch.
 */
const ENTRY_MY_PROFILE: MenuEntry = {
  kind: 'screen',
  label: 'My Profile',
  icon: <ProfileIcon />,
  screen: 'MyProfile',
};
const ENTRY_CONTACT: MenuEntry = {
  kind: 'screen',
  label: 'Contact Us',
  icon: <ContactIcon />,
  screen: 'ContactUs',
};
const ENTRY_SHARE: MenuEntry = { kind: 'share', label: 'Share App', icon: <ShareIcon /> };
const ENTRY_LOGOUT: MenuEntry = { kind: 'logout', label: 'Logout', icon: <LogoutIcon /> };

/**
 * The order here is the order on screen. Two entries carry the label 'Notification', the switch
 * and a screen, so a label alone does not identify a row.
 */
const FULL_MENU: readonly MenuEntry[] = [
  ENTRY_MY_PROFILE,
  { kind: 'switch', label: 'Notification', icon: <BellIcon /> },
  { kind: 'screen', label: 'Bank account details', icon: <BankIcon />, screen: 'BankAccountDetails' },
  { kind: 'screen', label: 'Paytm number', icon: <PhoneIcon />, screen: 'PaytmDetails' },
  { kind: 'screen', label: 'PhonePe number', icon: <PhoneIcon />, screen: 'PhonePayDetails' },
  { kind: 'screen', label: 'GPay number', icon: <PhoneIcon />, screen: 'GpayDetails' },
  { kind: 'screen', label: 'UPI ID', icon: <UpiIcon />, screen: 'UPIDetails' },
  { kind: 'screen', label: 'Wallet', icon: <WalletIcon size={22} />, screen: 'MyWallet' },
  { kind: 'screen', label: 'Withdrawal History', icon: <HistoryIcon />, screen: 'WithdrawalHistory' },
  { kind: 'screen', label: 'Win History', icon: <TrophyIcon />, screen: 'WinHistory' },
  { kind: 'screen', label: 'Bid History', icon: <BidsIcon />, screen: 'BidHistory' },
  { kind: 'screen', label: 'Game Rate', icon: <RateIcon />, screen: 'GameRate' },
  { kind: 'screen', label: 'Notification', icon: <BellIcon />, screen: 'NotificationView' },
  { kind: 'screen', label: 'Notice', icon: <NoticeIcon />, screen: 'AdminNotices' },
  ENTRY_CONTACT,
  ENTRY_SHARE,
  ENTRY_LOGOUT,
];

const SHORT_MENU: readonly MenuEntry[] = [ENTRY_MY_PROFILE, ENTRY_CONTACT, ENTRY_SHARE, ENTRY_LOGOUT];

export function MenuDrawer(props: DrawerProps): ReactNode {
  const entries = props.betting ? FULL_MENU : SHORT_MENU;
  const popup = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // What the drawer would focus by itself (the popup when opened by touch, so no keyboard
  // shows; else its first entry), named outright: looking it up styles the whole menu.
  const initialFocus = (type: string): HTMLElement | null =>
    type === 'touch' ? popup.current : (list.current?.querySelector('button') ?? null);
  // Row keys join position and label. When `betting` turns off, `0:My Profile` keeps its elements,
  // while Contact Us goes from `14:Contact Us` to `1:Contact Us` and is built anew.
  return (
    <Dialog.Root open={props.open} onOpenChange={(next) => props.onOpenChange(next)}>
      {/* Kept once built: a later opening only shows it. */}
      <Dialog.Portal keepMounted>
        <Dialog.Backdrop className="home-drawer-backdrop" />
        <Dialog.Viewport className="home-drawer-viewport">
          <Dialog.Popup ref={popup} className="home-drawer" aria-label="Menu" initialFocus={initialFocus}>
            <div className="home-drawer-content">
              <div className="home-drawer-header">
                <img src="/assets/images/app_logo_png.png" alt="" width={110} height={110} />
                {/* Not the drawer's title: the drawer is named as the menu, the name is its first line. */}
                <p className="home-drawer-name">{props.username}</p>
                <p className="home-drawer-mobile">{props.mobile}</p>
              </div>
              <ul ref={list} className="home-drawer-list">
                {entries.map((entry, i) => (
                  <li key={`${i}:${entry.label}`}>
                    <MenuRow entry={entry} {...props} />
                  </li>
                ))}
              </ul>
            </div>
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Takes the drawer's props whole beside the entry, so each kind finds its callback without wiring
 * of its own.
 */
function MenuRow({ entry, ...props }: DrawerProps & { entry: MenuEntry }): ReactNode {
  // This row is a label around the switch, not a button, so a tap on its icon or text flips the
  // switch too. Returning here leaves the click handler below only the other three kinds.
  if (entry.kind === 'switch') {
    return (
      <label className="home-drawer-entry">
        <span className="home-drawer-icon" aria-hidden="true">
          {entry.icon}
        </span>
        <span className="home-drawer-label">{entry.label}</span>
        <Switch.Root
          className="home-switch"
          checked={props.resultNotification}
          onCheckedChange={(on) => props.onResultNotification(on)}
        >
          <Switch.Thumb className="home-switch-thumb" />
        </Switch.Root>
      </label>
    );
  }
  const onClick = () => {
    if (entry.kind === 'screen') props.onOpen(entry.screen);
    else if (entry.kind === 'share') props.onShare();
    else props.onLogout();
  };
  return (
    <button type="button" className="home-drawer-entry" onClick={onClick}>
      <span className="home-drawer-icon" aria-hidden="true">
        {entry.icon}
      </span>
      <span className="home-drawer-label">{entry.label}</span>
    </button>
  );
}
