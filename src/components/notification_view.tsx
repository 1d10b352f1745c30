/*
 * Loads the player's notifications and shows them as cards in a virtual list. `getUserData` first
 * yields a task, then reads the token and passes it to `getNotifications`, which stores the list
 * from an ok answer. `renderRow` looks each card up by index in that stored list, so rows and
 * `count` come from the same state.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import * as info from '../Utils/api/info';
import type { ListView } from '../Utils/jsonText';
import type { NotificationItem } from '../Utils/noticeRules';
import { readToken } from '../Utils/sharedprefutils';
import { nextTask } from '../Utils/slices';
import { AppBar } from '../ui/AppBar';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { BellIcon } from '../ui/icons';
import { VirtualRows } from './common/virtual_rows';
import './notices.css';

function NotificationCard({ item }: { item: NotificationItem | undefined }): ReactNode {
  // A lookup by index may give undefined; such a row stays empty instead of failing on
  // `item.title`.
  if (!item) return null;
  return (
    <>
      <span className="notification-bell">
        <BellIcon />
      </span>
      <div className="notification-text">
        <p className="notification-title">{item.title}</p>
        <p className="notification-message">{item.message}</p>
        <p className="notification-created">{item.created}</p>
      </div>
    </>
  );
}

/** The notifications the operator sent to players, in the order received. */
export function NotificationView(): ReactNode {
  const [items, setItems] = useState<ListView<NotificationItem>>([]);
  // Shared with `VirtualRows`: this outer div does the scrolling, not the list itself.
  const scroller = useRef<HTMLDivElement>(null);

  const getNotifications = useCallback(async (token: string, keep: Keep) => {
    const answer = await keep(info.notifications({ token }));
    // A failed load keeps the list already held, which is empty on the first load, and shows no
    // message from here.
    if (answer.kind !== 'ok') return;
    setItems(answer.value);
  }, []);

  const getUserData = useCallback(
    async (keep: Keep) => {
      // The load starts in a task of its own, after the tap that opened the screen.
      await keep(nextTask());
      return getNotifications(readToken(), keep);
    },
    [getNotifications],
  );

  useScreenLoad(getUserData);

  // Depends on `items`, so a newly loaded list gives a new function; with a missing dependency the
  // rows would go on reading the first, empty list.
  const renderRow = useCallback((i: number) => <NotificationCard item={items.at(i)} />, [items]);

  return (
    <div className="page-column notification-screen">
      <AppBar title="Notification" />
      <div ref={scroller} className="page-scroll notification-scroll">
        <VirtualRows
          list
          label="Notifications"
          className="notification-list"
          rowClassName="notification-card"
          count={items.length}
          scroller={scroller}
          estimate={112}
          gap={10}
          renderRow={renderRow}
        />
      </div>
    </div>
  );
}
