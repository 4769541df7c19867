// The invest tab's data: the bulletins and the offers, both loaded again each time the tab is
// shown; a pull reloads the offers only. The sections follow the lists in the store.
import { useCallback, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { useFocusEffect } from '@react-navigation/native';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad } from '../../components/hooks/useLoad';
import type { Slide } from '../../components/BannerSwiper';
import { CommonHelper } from '../../shell/CommonHelper';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { getProductBulletin, getInvestnoticesList } from '../../data/slices/news';
import { getWechatResult } from '../../data/slices/auth';
import { getProjectList } from '../../data/slices/product';
import { getTransList } from '../../data/slices/transfer';
import { getPaybackInfo } from '../../data/slices/investment';
import type { AppDispatch } from '../../data/slice';
import { buildSections } from './investTabRules';

/** The offers by section, the market and the payback figures; any failure fails the whole load. */
async function loadOffers(dispatch: AppDispatch): Promise<void> {
  await dispatch(getProjectList());
  await dispatch(getTransList(true));
  await dispatch(getPaybackInfo());
}

export function useInvestTabData() {
  const dispatch = useAppDispatch();
  const alive = useAlive();

  const productBulletin = useAppSelector((s) => s.news?.productBulletin) as Slide[] | undefined;
  const commonList = useAppSelector((s) => s.product?.commonList);
  const commonRemainder = useAppSelector((s) => s.product?.commonRemainder);
  const bookingList = useAppSelector((s) => s.product?.bookingList);
  const bookingRemainder = useAppSelector((s) => s.product?.bookingRemainder);
  const transList = useAppSelector((s) => s.transfer?.transList?.list);
  const paybackInfo = useAppSelector((s) => s.investment?.paybackInfo);
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  const token = useAppSelector((s) => s.auth?.token);
  const auth = useAppSelector((s) => s.auth);
  // the configuration texts follow each new configuration
  useAppSelector((s) => s.config);
  // read once: a new list of ids applies from the next time the tab is created
  const [jurisdiction] = useState(() => CommonHelper.getConfigContent(CONFIG_KEY.DATA_JURISDICTION));

  const offers = useLoad(() => loadOffers(dispatch), {
    // each showing of the tab starts it
    auto: false,
    onError: (e) => devLog('invest list error ' + failureText(e)),
  });
  const { run } = offers;

  const loadBulletins = useCallback(async () => {
    try {
      await dispatch(getProductBulletin());
      await dispatch(getInvestnoticesList());
      await dispatch(getWechatResult());
    } catch (e) {
      devLog('invest bulletin error ' + failureText(e));
    }
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void loadBulletins();
      void run();
    }, [loadBulletins, run]),
  );

  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  // a second pull while one runs starts nothing
  const refresh = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    void run().then(() => {
      pulling.current = false;
      if (alive.current) setRefreshing(false);
    });
  }, [alive, run]);

  return {
    productBulletin,
    commonRemainder,
    bookingRemainder,
    paybackInfo,
    token,
    auth,
    sections: buildSections({ commonList, bookingList, transList, userInfo, jurisdiction }),
    offers,
    refreshing,
    refresh,
  };
}
