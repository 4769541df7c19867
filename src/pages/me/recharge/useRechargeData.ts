// The entry load of the quick recharge: the bound card, the bank rules and the recharge info, in
// turn; the page shows 400 ms after they arrived. The large-recharge flag of the user is read
// beside it, and the current bank rule chosen once per successful load.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useAlive } from '../../../components/hooks/useAlive';
import type { LoadStatus } from '../../../components/hooks/useLoad';
import { storageKey } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { StorageUtils } from '../../../data/StorageUtils';
import { getBankCard } from '../../../data/slices/auth/account';
import { getBankRules, type BankRule } from '../../../data/slices/bankcard';
import { getRechargeInfo } from '../../../data/slices/recharge';
import type { AnyState, AppDispatch } from '../../../data/slice';
import { currentRule } from './rechargeRules';

export const SHOW_AFTER_MS = 400;

export function useRechargeData(onLoaded: (largeChargeOpen: boolean) => void) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AnyState>();
  const alive = useAlive();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [rule, setRule] = useState<BankRule | undefined>(undefined);
  const [firstBigRecharge, setFirstBigRecharge] = useState(true);
  // the switch may be saved at closing only once it shows the user's saved setting
  const loaded = useRef(false);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onLoaded);
  useEffect(() => {
    latest.current = onLoaded;
  });

  const readFlag = useCallback(() => {
    const id = store.getState().auth?.userInfo?.id;
    StorageUtils.getBigRechargeTagFromStorage(storageKey.BIGRECHARGE, id).then(
      (flag) => {
        if (alive.current) setFirstBigRecharge(flag);
      },
      () => undefined,
    );
  }, [alive, store]);

  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await dispatch(getBankCard());
      await dispatch(getBankRules());
      await dispatch(getRechargeInfo());
    } catch (e) {
      running.current = false;
      devLog('recharge entry load: ' + failureText(e));
      if (alive.current) setStatus('error');
      return;
    }
    readFlag();
    const state = store.getState();
    if (!alive.current) return;
    setRule(currentRule(state.bankcard?.supportBanks, state.auth?.bankCard?.bank_name));
    latest.current(state.recharge?.rechargeInfo?.largeChargeOpen === true);
    loaded.current = true;
    timer.current = setTimeout(() => {
      running.current = false;
      if (alive.current) setStatus('ok');
    }, SHOW_AFTER_MS);
  }, [alive, dispatch, readFlag, store]);

  useEffect(() => {
    void (async () => load())();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    if (running.current) return;
    setStatus('loading');
    void load();
  };

  return { status, retry, rule, firstBigRecharge, readFlag, loaded };
}
