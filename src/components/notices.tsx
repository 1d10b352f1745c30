/*
 * Shows one text fetched from the server on a card. `useScreenLoad` is given `getUserData`, which
 * reads the stored token and hands it to `getData`. An ok answer fills the card; any other leaves
 * the text as it was, empty at first.
 */
import { useCallback, useState, type ReactNode } from 'react';
import * as info from '../Utils/api/info';
import { readToken } from '../Utils/sharedprefutils';
import { AppBar } from '../ui/AppBar';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import './notices.css';

/** The operator's standing notice. */
export function AdminNotices(): ReactNode {
  const [notice, setNotice] = useState('');

  const getData = useCallback(async (token: string, keep: Keep) => {
    const answer = await keep(info.notice({ token, loader: true }));
    if (answer.kind !== 'ok') return;
    setNotice(answer.value);
  }, []);

  // The token is read when the load runs, not at render.
  const getUserData = useCallback((keep: Keep) => getData(readToken(), keep), [getData]);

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
