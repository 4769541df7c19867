// What the checkout and the order payment read and load when they open: the user, the address
// list (its load emits "address change"), the WeChat notice state and the service texts.
import { useEffect, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devWarn, failureText } from '../../../data/devLog';
import { addressList } from '../../../data/slices/auth/account';
import { getWechatResult } from '../../../data/slices/auth/messages';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { useAlive } from '../../../components/hooks/useAlive';
import { CommonHelper } from '../../../shell/CommonHelper';

type Rec = Record<string, any>;

/** 1 notices on, −1 not on. */
export const bindState = (result: Rec | undefined) => (Number(result?.openNotices) === 1 && result?.appOpenId ? 1 : -1);

/** Loads the addresses, then the WeChat result; either failing leaves `isBind` at 0. */
export function usePayScreenData() {
  const store = useStore<AppState>();
  const dispatch = store.dispatch as AppDispatch;
  const alive = useAlive();
  const [isBind, setIsBind] = useState(0);
  const user = useSelector((s: AppState) => s.auth?.userInfo) as Rec | undefined;
  const addresses = useSelector((s: AppState) => s.auth?.addressList) as Rec[] | undefined;

  useEffect(() => {
    void (async () => {
      try {
        await dispatch(addressList());
        await dispatch(getWechatResult());
      } catch (e) {
        devWarn('pay screen load failed: ' + failureText(e));
        return;
      }
      if (alive.current) setIsBind(bindState(store.getState().auth?.wechatResult as Rec | undefined));
    })();
  }, [dispatch, store, alive]);

  return {
    store,
    dispatch,
    user,
    addresses,
    isBind,
    hotline: CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL),
    location: CommonHelper.getConfigContent(CONFIG_KEY.CVN_LOCATION),
  };
}
