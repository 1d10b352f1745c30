import { useCallback, useState, type ReactNode } from 'react';
import { field } from '../Utils/jsonText';
import { noticeText } from '../Utils/noticeRules';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar } from '../ui/AppBar';
import { useScreenLoad } from '../ui/useScreenLoad';
import './notices.css';

/** The operator's standing notice. */
export function AdminNotices(): ReactNode {
  const [notice, setNotice] = useState('');

  const getData = useCallback(async (token: string) => {
    const answer = await ServerApi.get(Endpoint.notice, { token, loader: true, wording: 'Connection timout' });
    if (!answer.ok) return;
    setNotice(noticeText(field(answer.body, 'data')));
  }, []);

  const getUserData = useCallback(() => {
    void getData(readToken());
  }, [getData]);

  useScreenLoad(getUserData);

  return (
    <div className="page-column notice-screen">
      <AppBar title="Notice" />
      <div className="page-scroll notice-scroll">
        <div className="notice-card" data-testid="notice-card">
          {notice}
        </div>
      </div>
    </div>
  );
}
