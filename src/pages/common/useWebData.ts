// The web page screen's data: the bill year (asked for once at the start, for a bill banner's
// share), the opener's callback when the screen goes, and the content of a share.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../data/hooks';
import { useLoad } from '../../components/hooks/useLoad';
import type { ShareContent } from '../../components/ShareView';
import { getBillYear } from '../../data/slices/auth/bookings';
import { devLog, failureText } from '../../data/devLog';
import type { AppState } from '../../data/store';
import { BILL_YEAR } from './billRules';
import { webShareContent, type ShareData } from './webRules';

export function useWebData(callback: (() => void) | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // a failure is only logged: the page shows without it
  const billYear = useLoad(() => dispatch(getBillYear(BILL_YEAR)), {
    onError: (e) => devLog('bill year load failed: ' + failureText(e)),
  });

  // the callback of the latest parameters runs once, when the screen goes
  const leaving = useRef(callback);
  useEffect(() => {
    leaving.current = callback;
  });
  useEffect(
    () => () => {
      const done = leaving.current;
      if (typeof done === 'function') done();
    },
    [],
  );

  const loggedIn = () => !!store.getState().auth?.userInfo;

  const session = () => {
    const now = store.getState().auth;
    return { token: now?.token, nextYear: now?.billYear?.nextYear, now: Date.now() };
  };

  /** What a share sends; a bill banner without its year asks for the year once more first. */
  const shareContent = async (shareData: ShareData): Promise<ShareContent | ''> => {
    const content = webShareContent(shareData, session());
    if (content !== '' || !shareData.isWxBill) return content;
    // the load at the start failed or found no session: one more try before the share
    await billYear.run();
    return webShareContent(shareData, session());
  };

  return { loggedIn, shareContent };
}
