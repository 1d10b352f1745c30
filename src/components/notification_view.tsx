import { useCallback, useRef, useState, type ReactNode } from 'react';
import { field } from '../Utils/jsonText';
import { notificationItems, type NotificationItem } from '../Utils/noticeRules';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar } from '../ui/AppBar';
import { useScreenLoad } from '../ui/useScreenLoad';
import { BellIcon } from '../ui/icons';
import { VirtualRows } from './common/virtual_rows';
import './notices.css';

function NotificationCard({ item }: { item: NotificationItem | undefined }): ReactNode {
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
  const [items, setItems] = useState<readonly NotificationItem[]>([]);
  const scroller = useRef<HTMLDivElement>(null);

  const getNotifications = useCallback(async (token: string) => {
    const answer = await ServerApi.get(Endpoint.notification, { token, wording: 'Connection timeout' });
    if (!answer.ok) return;
    setItems(notificationItems(field(answer.body, 'data')));
  }, []);

  const getUserData = useCallback(() => {
    void getNotifications(readToken());
  }, [getNotifications]);

  useScreenLoad(getUserData);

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
          estimate={92}
          gap={10}
          renderRow={(i) => <NotificationCard item={items[i]} />}
        />
      </div>
    </div>
  );
}
