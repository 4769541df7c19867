// What the checkout and the order payment read and load when they open: the user, the address
// list (its load emits "address change"), the WeChat notice state and the service texts.
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devWarn, failureText } from '../../../data/devLog';
import { addressList } from '../../../data/slices/auth/account';
import { getWechatResult } from '../../../data/slices/auth/messages';
import { getOrderInfo } from '../../../data/slices/mall';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { useAlive } from '../../../components/hooks/useAlive';
import { CommonHelper } from '../../../shell/CommonHelper';
import { paidStatus } from './payRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/** 1 notices on, −1 not on. */
export const bindState = (result: Rec | undefined) => (Number(result?.openNotices) === 1 && result?.appOpenId ? 1 : -1);

/** Whether the back-end holds the order as paid; no order, no proof. */
export async function orderPaid(dispatch: AppDispatch, store: { getState(): AppState }, goodsOrderId: unknown): Promise<boolean> {
  if (goodsOrderId === undefined || goodsOrderId === null || goodsOrderId === '') return false;
  await dispatch(getOrderInfo(goodsOrderId));
  return paidStatus(store.getState().mall?.orderInfo?.status);
}

/** Loads the addresses, then the WeChat result; either failing leaves `isBind` at 0. `opened`
 * turns true once both have ended. */
export function usePayScreenData() {
  const store = useStore<AppState>();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const [isBind, setIsBind] = useState(0);
  // the opening loads have ended, answered or failed
  const [opened, setOpened] = useState(false);
  const user = useAppSelector((s) => s.auth?.userInfo) as Rec | undefined;
  const addresses = useAppSelector((s) => s.auth?.addressList) as Rec[] | undefined;

  useEffect(() => {
    void (async () => {
      try {
        await dispatch(addressList());
        await dispatch(getWechatResult());
        if (alive.current) setIsBind(bindState(store.getState().auth?.wechatResult as Rec | undefined));
      } catch (e) {
        devWarn('pay screen load failed: ' + failureText(e));
      }
      if (alive.current) setOpened(true);
    })();
  }, [dispatch, store, alive]);

  return {
    store,
    dispatch,
    user,
    addresses,
    isBind,
    opened,
    hotline: CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL),
    location: CommonHelper.getConfigContent(CONFIG_KEY.CVN_LOCATION),
  };
}
