// "/me/rechargeProgress": the user's recharge orders in pages of 20, first 450 ms after opening;
// "刷新" and a pull load page 1 again, the indicator held 1500 ms after a load ends. A failure,
// of a next page too, shows the failure page; a tap on it does nothing, "刷新" reloads.
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { EmptyView } from '../../../components/EmptyView';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { blankListImage } from '../../../components/StatePage';
import { usePagedList } from '../../../components/usePagedList';
import { loadRechargeOrder, rechargeOrderPage, type RechargeOrder } from '../../../data/slices/recharge';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { kindText, resultText, yuanText } from './orderRules';
import { FIRST_LOAD_MS, REFRESH_HOLD_MS } from './heldLoad';
import { recordRowStyles } from '../recordRowStyles';

export default function RechargeProgress() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const list = usePagedList<RechargeOrder>({
    page: rechargeOrderPage,
    load: (refresh) => dispatch(loadRechargeOrder(refresh)),
    startMs: FIRST_LOAD_MS,
    refreshHoldMs: REFRESH_HOLD_MS,
    name: 'recharge orders',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  const shown = useMemo(() => ({ ...list, retry: () => undefined }), [list]);

  return (
    <ScreenFrame title="充值进度" right={{ text: '刷新', onPress: list.refresh, testID: 'recharge-refresh' }}>
      <PagedList
        list={shown}
        statesInList
        testID="recharge-list"
        endDistance={450}
        style={styles.list}
        ListEmptyComponent={<EmptyView img={blankListImage} content="暂无记录" />}
        keyExtractor={(item, i) => `${item.id ?? i}`}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.row}
            onPress={() => nav.push(Routes.rechargeDetail, { chargeId: item.id })}
            testID={`recharge-row-${item.id}`}
          >
            <View style={styles.line}>
              <Text style={styles.title}>{`${kindText(item)}${yuanText(item.amount)}`}</Text>
              <Text style={styles.status}>{item.statusStr ?? ''}</Text>
            </View>
            <View style={styles.line}>
              <Text style={styles.sub}>{item.createTime ?? ''}</Text>
              <Text style={styles.sub} testID={`recharge-result-${item.id}`}>
                {resultText(item)}
              </Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </ScreenFrame>
  );
}

const styles = {
  ...recordRowStyles,
  ...StyleSheet.create({ status: { fontSize: fixedFontSize(14), color: palette.gold } }),
};
