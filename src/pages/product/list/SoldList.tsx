// "product/list/soldList": the platform's sold-out projects page by page. A card leads, through the
// same risk and preparation gates as the invest tab, to the summary of the sold project.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { NavBar } from '../../../components/NavBar';
import { RefreshController } from '../../../components/RefreshController';
import { StatePage } from '../../../components/StatePage';
import type { RiskLevelOptions } from '../../../components/AlertBox';
import { NotLoginError, NotPrepareError } from '../../../data/errors';
import { events } from '../../../data/events';
import { devLog, failureText } from '../../../data/devLog';
import { getSoldList, type ProductEntry } from '../../../data/slices/product';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { InvestUtils, PREPARE_ALERT, PrepareUtils, prepareButtons } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/AppNavigator';
import { ProductCard } from '../components/ProductCard';
import { EVERY_SCROLL_STARTS } from '../../../platform/scrollStart';
import { styles as listStyles } from '../components/ProductListStyles';

const NOT_FOUND = require('../../../images/product/not_found.png');

export const SOLD_LIST_TITLE = '已售罄';
export const EMPTY_TEXT = '暂无可投标的';
export const TARGET_SUMMARY_ROUTE = 'product/detail/targetSummary';
export const LOGIN_ROUTE = '/auth/login';
export const RISK_COMPLETE_ROUTE = 'qualification/riskComplete';
export const RISK_FIRST_ROUTE = 'qualification/index';
export const RISK_TOO_LOW_DESC = '本产品已超出您的风险承受能力，需要重新评估，根据自身风险承受能力，更理性地投资。';
export const RISK_MISSING_DESC = '根据相关法规，投资前需要进行风险评估，根据自身风险承受能力，以便做出更理性投资决策';
/** The wait after the list's end comes near, before the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 100;

type LoadState = 'loading' | 'success' | 'error';

export default function SoldList() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const navigation = useNav();
  const soldList = useSelector((s: AppState) => (s.product as Record<string, any> | null)?.soldList) as
    | ProductEntry[]
    | undefined;
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refreshing = useRef(false);
  // a scroll has begun since the last further page was asked for
  const scrolled = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const settle = useCallback((ok: boolean) => {
    refreshing.current = false;
    if (!alive.current) return;
    setLoadState(ok ? 'success' : 'error');
    setIsRefreshing(false);
  }, []);

  const onFetch = useCallback(
    (refresh = true) =>
      dispatch(getSoldList(refresh)).then(
        () => settle(true),
        () => settle(false),
      ),
    [dispatch, settle],
  );

  useEffect(() => {
    alive.current = true;
    void onFetch(true);
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [onFetch]);

  const onRefresh = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefreshing(true);
    void onFetch(true);
  }, [onFetch]);

  const onEndReached = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!alive.current || !scrolled.current) return;
      scrolled.current = false;
      void onFetch(false);
    }, NEXT_PAGE_DELAY_MS);
  }, [onFetch]);

  const markScrolled = useCallback(() => {
    scrolled.current = true;
  }, []);

  const onPressCard = useCallback(
    (entry: ProductEntry) => {
      const { product = {}, proInfo = {} } = entry ?? {};
      const level = (options: RiskLevelOptions) => events.emit('level', options);
      let answer: ReturnType<typeof InvestUtils.checkInvestQulific>;
      try {
        answer = InvestUtils.checkInvestQulific(product.limitRiskLevel, store.getState().auth);
      } catch (e) {
        if (e instanceof NotLoginError) {
          navigation.push(LOGIN_ROUTE);
        } else if (e instanceof NotPrepareError) {
          PrepareUtils.onHandlePrepare((route) => {
            if (route) events.emit('alert', PREPARE_ALERT.title, PREPARE_ALERT.message, prepareButtons(route));
          });
        } else {
          devLog('check product error ' + failureText(e));
        }
        return;
      }
      if (answer === 2) {
        navigation.push(TARGET_SUMMARY_ROUTE, { proId: proInfo.id, productName: product.name });
      } else if (answer === 1) {
        level({ desc: RISK_TOO_LOW_DESC, onAgree: () => navigation.push(RISK_COMPLETE_ROUTE) });
      } else {
        level({ desc: RISK_MISSING_DESC, onAgree: () => navigation.push(RISK_FIRST_ROUTE) });
      }
    },
    [navigation, store],
  );

  const rows = Array.isArray(soldList) ? soldList : [];
  return (
    <View style={listStyles.container}>
      <NavBar title={SOLD_LIST_TITLE} goldenBg backArrowColor="white" renderBack titleStyle={styles.title} />
      {loadState !== 'success' ? (
        <StatePage state={loadState} />
      ) : (
        <FlatList
          testID="sold-list"
          style={[listStyles.container, listStyles.list]}
          data={rows}
          keyExtractor={(item, i) => `${item?.proInfo?.id ?? ''}-${i}`}
          renderItem={({ item }) => <ProductCard data={item} onPressCard={() => onPressCard(item)} />}
          ItemSeparatorComponent={() => <View style={listStyles.itemSeparator} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <StatePage state="noData" img={NOT_FOUND} blankText={EMPTY_TEXT} />
            </View>
          }
          refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={onRefresh} />}
          onEndReachedThreshold={0.1}
          onEndReached={onEndReached}
          onMomentumScrollBegin={markScrolled}
          // the browser has no momentum events: any scroll the user makes counts there, on phones none
          onScroll={EVERY_SCROLL_STARTS ? markScrolled : undefined}
          scrollEventThrottle={100}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white' },
  empty: { height: 420 },
});
