// One Pellaro order ("/fund/fundTradeRecordDetail"), shown as it was given, or as the transfer-in
// list read since holds it; a pending transfer-in that is not cancelled offers its cancellation,
// unless a cancellation of it is out or its reply was lost, until the list reads it again.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLostWriteCheck } from '../../components/hooks/useLostWriteCheck';
import { NormalButton } from '../../components/FrameButtons';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { fundInCancelSeen, getFundTradeBuyInRecord, heldFundIn, isCancelInDoubt, noteCancelDoubt } from '../../data/slices/fund';
import { now } from '../../shell/clock';
import { TRADE_WINDOW_DAYS, canCancelFundIn, dateWindow, tradeDetailRows } from './fundRules';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import type { FundTrade } from '../../data/records';
import type { RootState } from '../../data/store';

interface RouteProps {
  route: { params?: { data?: FundTrade } };
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundTradeRecordDetail: RouteProps['route']['params'];
  }
}

export function FundTradeRecordDetail({ route }: RouteProps) {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const given = route.params?.data ?? {};
  const held = useAppSelector((s) => (Number(given.type) === 0 ? heldFundIn(s, given.id) : undefined));
  const data = held ?? given;
  const doubt = useAppSelector((s) => s.fund?.cancelDoubt?.[String(given.id)]);
  const inDoubt = useAppSelector((s) => isCancelInDoubt(s, given.id));
  const [window] = useState(() => dateWindow(now(), TRADE_WINDOW_DAYS));
  const store = useStore<RootState>();
  // back from a cancellation whose reply was lost: what does the order read now? A pending row
  // proves nothing until the cancel can no longer land late; until then it is not offered again
  const lost = useLostWriteCheck({
    read: async (id) => {
      await dispatch(getFundTradeBuyInRecord(window.beginDate, window.endDate));
      return fundInCancelSeen(store.getState(), id);
    },
    onSettled: (id) => void dispatch(noteCancelDoubt(id, undefined)),
  });
  const { follow } = lost;
  useEffect(() => {
    if (doubt === 'unsure' && given.id !== undefined) void follow(given.id);
  }, [doubt, follow, given.id]);
  const goCancel = () => nav.push(Routes.fundInCancel, { fundOrderId: data.id });
  return (
    <ScreenFrame testID="fund-trade-detail" title={Number(data.type) === 0 ? '转入' : '转出'} style={styles.page}>
      <View style={styles.block}>
        {tradeDetailRows(data).map(([title, content]) => (
          <View key={title} style={styles.row}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.content}>{content}</Text>
          </View>
        ))}
      </View>
      {canCancelFundIn(data) && !inDoubt ? (
        <NormalButton text="取消转入" testID="fund-in-cancel" style={styles.button} onPress={goCancel} />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  block: { marginTop: 10, backgroundColor: palette.white, paddingHorizontal: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  title: { fontSize: fixedFontSize(14), color: palette.muted },
  content: { fontSize: fixedFontSize(14), color: palette.textDark },
  button: { margin: 15 },
});

export default FundTradeRecordDetail;
