// The entry load of the quick recharge: the bound card, the bank rules and the recharge info, in
// turn; the page shows 400 ms after they arrived. The large-recharge flag of the user is read
// beside it, and the current bank rule chosen once per successful load. A tap on the failure page
// keeps it up until the new load has ended.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLater } from '../../../components/hooks/useLater';
import { useLoad } from '../../../components/hooks/useLoad';
import { storageKey } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { StorageUtils } from '../../../data/StorageUtils';
import { getBankCard } from '../../../data/slices/auth/account';
import { getBankRules, type BankRule } from '../../../data/slices/bankcard';
import { getRechargeInfo } from '../../../data/slices/recharge';
import type { RootState } from '../../../data/store';
import { bigRechargeOwner, currentRule } from './rechargeRules';

export const SHOW_AFTER_MS = 400;
export const LOAD_FAILED = '加载失败 , 点击重试';

export function useRechargeData(onLoaded: (largeChargeOpen: boolean) => void) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const alive = useAlive();
  const [rule, setRule] = useState<BankRule | undefined>(undefined);
  const [firstBigRecharge, setFirstBigRecharge] = useState(true);
  // the switch may be saved at closing only once it shows the user's saved setting
  const loaded = useRef(false);
  const later = useLater();
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });

  const readFlag = () => {
    StorageUtils.getBigRechargeTagFromStorage(storageKey.BIGRECHARGE, bigRechargeOwner(store.getState().auth?.userInfo)).then(
      (flag) => {
        if (alive.current) setFirstBigRecharge(flag);
      },
      () => undefined,
    );
  };

  const entry = useLoad(
    async () => {
      await dispatch(getBankCard());
      await dispatch(getBankRules());
      await dispatch(getRechargeInfo());
      readFlag();
      const state = store.getState();
      if (alive.current) {
        setRule(currentRule(state.bankcard?.supportBanks, state.auth?.bankCard?.bank_name));
        latest.current(state.recharge?.rechargeInfo?.largeChargeOpen === true);
        loaded.current = true;
      }
      // a screen closed meanwhile never resolves: its timer ends with it
      await new Promise<void>((resolve) => later(SHOW_AFTER_MS, resolve));
    },
    {
      errorText: LOAD_FAILED,
      retryKeepsError: true,
      onError: (e) => devLog('recharge entry load: ' + failureText(e)),
    },
  );

  return { load: entry, rule, firstBigRecharge, readFlag, loaded };
}
