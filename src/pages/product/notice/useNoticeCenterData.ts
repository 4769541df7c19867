// The notice centre's data: the announcements the invest tab stored (not fetched on opening), the
// WeChat state read once when the centre opens, and the reload a pull starts.
import { useState } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { getWechatResult } from '../../../data/slices/auth';
import { getInvestnoticesList } from '../../../data/slices/news';
import type { AppState } from '../../../data/store';
import { REFRESH_HOLD_MS, bindStateOf, bodyStateOf, type BindState, type BodyState, type InvestNoticeRecord } from './rules';

export function useNoticeCenterData(holdMs: number = REFRESH_HOLD_MS) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const stored = useAppSelector((s) => s.news?.investnoticesList);
  const rows = ((stored as { resultList?: unknown } | undefined)?.resultList ?? []) as InvestNoticeRecord[];

  const [body, setBody] = useState<BodyState>('success');

  // the strip keeps the state found on opening: a subscription made meanwhile shows next time
  const wechat = useLoad(
    async () => {
      await dispatch(getWechatResult());
      const state = store.getState();
      if (alive.current) setBody(bodyStateOf(state.news?.investnoticesList));
      return bindStateOf(state.auth?.wechatResult);
    },
    { onError: (e) => devLog('get wechat info error ' + failureText(e)) },
  );
  const bind: BindState = wechat.status === 'ok' ? (wechat.data ?? 0) : 0;

  // a pull reloads the list; one under way, or its indicator held, takes no other
  const pull = useLoad(
    async () => {
      let next: BodyState;
      try {
        await dispatch(getInvestnoticesList());
        next = bodyStateOf(store.getState().news?.investnoticesList);
      } catch (e) {
        next = 'error';
        devLog('investnotices info error ' + failureText(e));
      }
      if (alive.current) setBody(next);
    },
    { auto: false, holdMs },
  );

  return { rows, bind, body, refreshing: pull.pending, refresh: pull.run };
}
