import { useCallback, useState, type ReactNode } from 'react';
import { field } from '../Utils/jsonText';
import { notificationItems, type NotificationItem } from '../Utils/noticeRules';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar } from '../ui/AppBar';
import { useScreenLoad } from '../ui/useScreenLoad';
import { BellIcon } from '../ui/icons';
import './notices.css';

/** The notifications the operator sent to players, in the order received. */
export function NotificationView(): ReactNode {
  const [items, setItems] = useState<readonly NotificationItem[]>([]);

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
      <ul className="page-scroll notification-list" aria-label="Notifications">
        {items.map((item, i) => (
          <li key={i} className="notification-card">
            <span className="notification-bell">
              <BellIcon />
            </span>
            <div className="notification-text">
              <p className="notification-title">{item.title}</p>
              <p className="notification-message">{item.message}</p>
              <p className="notification-created">{item.created}</p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
