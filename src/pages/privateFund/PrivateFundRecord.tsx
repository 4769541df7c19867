// The payments and paybacks of one private-fund order ("/privateFund/fundRecord"), twenty a page.
// A failed later page empties the stored list and shows the error view.
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { PagedList } from '../../components/PagedList';
import { usePagedList } from '../../components/usePagedList';
import { useWhenOpened } from '../../components/hooks/useOpened';
import { ValueHelper } from '../../data/ValueHelper';
import { fundRecordPage, getRecord, type PrivateFundTrade } from '../../data/slices/privateFund';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { ERROR_TEXT, payTypeText, tradeStatusText } from './privateFundRules';
import { useAppDispatch } from '../../data/hooks';

interface RouteProps {
  route: { params?: { fundId?: string | number; status?: number | string } };
}

/**
 * Adds this screen's parameters to the shared route types through declaration merging, at compile
 * time only.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    PrivateFundRecord: RouteProps['route']['params'];
  }
}

/**
 * How long a refresh is held, in milliseconds, as handed to `usePagedList`.
 */
const HOLD_MS = 1500;

/**
 * `usePagedList` drives the paging through `load` and keeps the status, and `PagedList` draws the
 * result. The trades themselves are put in place by the dispatched `getRecord`.
 */
export function PrivateFundRecord({ route }: RouteProps) {
  const dispatch = useAppDispatch();
  const fundId = route.params?.fundId;
  // Only an absent or null status becomes 0; an empty string is passed on unchanged.
  const status = route.params?.status ?? 0;
  // The promise is awaited before each request, refresh or later page. `load` is memoised on the
  // fund and the status, so its identity changes only with those, the dispatcher or this function.
  const whenOpened = useWhenOpened();
  // the first page is asked once the opening slide has ended
  const load = useCallback(
    (refresh: boolean) => whenOpened().then(() => dispatch(getRecord(fundId, refresh, status))),
    [dispatch, fundId, status, whenOpened],
  );
  const list = usePagedList<PrivateFundTrade>({
    page: fundRecordPage,
    load,
    refreshHoldMs: HOLD_MS,
    name: 'privateFund record',
    // a failed later page empties the list: the failure view stands in place of the trades
    nextPageFailure: 'fail',
  });
  // The title depends on this: the ready list is headed "付款记录", any other state "交易记录".
  const showing = list.status === 'ready';
  // `failure` must come after the spread, or the list's own value would replace the fixed error
  // text. In a card, only a `payType` of 1 reads "付款" and any other "回款"; a trade with type 1 and
  // status 2 therefore shows "付款" and "交易中".
  return (
    <ScreenFrame title={showing ? '付款记录' : '交易记录'} style={styles.page}>
      <PagedList
        list={{ ...list, failure: ERROR_TEXT }}
        statesInList
        testID="private-fund-record"
        endText=""
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <View style={styles.line}>
              <Text style={styles.type}>{payTypeText(item.payType)}</Text>
              <Text style={styles.amount}>{`${ValueHelper.amountToSeparator(item.payAmount)}元`}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.sub}>{String(item.payTime ?? '')}</Text>
              <Text style={styles.sub}>{tradeStatusText(item.status)}</Text>
            </View>
          </View>
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { backgroundColor: palette.white, marginTop: 10, paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  type: { fontSize: fixedFontSize(15), color: palette.textDark },
  amount: { fontSize: fixedFontSize(15), color: palette.theme },
  sub: { fontSize: fixedFontSize(12), color: palette.muted },
});

export default PrivateFundRecord;
