// "product/list/soldList": the platform's sold-out projects page by page. A card leads, through the
// same risk and preparation gates as the invest tab, to the summary of the sold project.
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { PagedList } from '../../../components/PagedList';
import { usePagedList } from '../../../components/usePagedList';
import type { RiskLevelOptions } from '../../../components/AlertBox';
import { events } from '../../../data/events';
import { getSoldList, soldListPage, type ProductEntry } from '../../../data/slices/product';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { ProductCard } from '../components/ProductCard';
import { EVERY_SCROLL_STARTS } from '../../../platform/scrollStart';
import { styles as listStyles } from '../components/ProductListStyles';
import { useOfferGate } from '../offerGate';

export { RISK_MISSING_DESC, RISK_TOO_LOW_DESC } from '../offerGate';

const NOT_FOUND = require('../../../images/product/not_found.png');

export const SOLD_LIST_TITLE = '已售罄';
export const EMPTY_TEXT = '暂无可投标的';
export const TARGET_SUMMARY_ROUTE = Routes.targetSummary;
/** The wait after the list's end comes near, before the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 100;

/** The risk box here keeps its own button text. */
const riskBox = ({ desc, onAgree }: RiskLevelOptions) => events.emit('level', { desc, onAgree });

export default function SoldList() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const list = usePagedList<ProductEntry>({
    page: soldListPage,
    load: (refresh) => dispatch(getSoldList(refresh)),
    name: 'sold list',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  const { loadMore } = list;
  // a scroll has begun since the last further page was asked for
  const scrolled = useRef(false);
  const alive = useAlive();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onEndReached = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!alive.current || !scrolled.current) return;
      scrolled.current = false;
      loadMore();
    }, NEXT_PAGE_DELAY_MS);
  }, [alive, loadMore]);

  const markScrolled = useCallback(() => {
    scrolled.current = true;
  }, []);

  const gate = useOfferGate({ riskBox });

  const onPressCard = useCallback(
    (entry: ProductEntry) => {
      const { product = {}, proInfo = {} } = entry ?? {};
      gate(product.limitRiskLevel, store.getState().auth, () =>
        navigation.push(TARGET_SUMMARY_ROUTE, { proId: proInfo.id, productName: product.name }),
      );
    },
    [gate, navigation, store],
  );

  return (
    <ScreenFrame title={SOLD_LIST_TITLE} style={listStyles.container}>
      <PagedList
        list={list}
        testID="sold-list"
        style={[listStyles.container, listStyles.list]}
        keyExtractor={(item, i) => `${item?.proInfo?.id ?? ''}-${i}`}
        renderItem={({ item }) => <ProductCard data={item} onPressCard={() => onPressCard(item)} />}
        ItemSeparatorComponent={() => <View style={listStyles.itemSeparator} />}
        emptyText={EMPTY_TEXT}
        emptyImage={NOT_FOUND}
        onEndReached={onEndReached}
        onMomentumScrollBegin={markScrolled}
        // the browser has no momentum events: any scroll the user makes counts there, on phones none
        onScroll={EVERY_SCROLL_STARTS ? markScrolled : undefined}
        scrollEventThrottle={100}
      />
    </ScreenFrame>
  );
}
