// One Pellaro order ("/fund/fundTradeRecordDetail"), shown as it was given; a pending transfer-in
// that is not cancelled offers its cancellation.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NormalButton } from '../../components/FrameButtons';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { canCancelFundIn, tradeDetailRows } from './fundRules';

interface RouteProps {
  route: { params?: { data?: Record<string, any> } };
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundTradeRecordDetail: RouteProps['route']['params'];
  }
}

export function FundTradeRecordDetail({ route }: RouteProps) {
  const nav = useNav();
  const data = route.params?.data ?? {};
  const goCancel = () => nav.push(Routes.fundInCancel, { fundOrderId: data.id } as any);
  return (
    <ScreenFrame title={Number(data.type) === 0 ? '转入' : '转出'} style={styles.page}>
      <View style={styles.block}>
        {tradeDetailRows(data).map(([title, content]) => (
          <View key={title} style={styles.row}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.content}>{content}</Text>
          </View>
        ))}
      </View>
      {canCancelFundIn(data) ? <NormalButton text="取消转入" style={styles.button} onPress={goCancel} /> : null}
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
