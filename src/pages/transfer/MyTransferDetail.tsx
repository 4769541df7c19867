// "/transfer/myTransferDetail", "转让详情": the user's own transfer order of an ordinary or
// Steadvest holding. While it is open, "取消转让" hands over to the opener's `onCancel`.
import React from 'react';
import { Text, TouchableOpacity, View, StyleSheet } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { TRANSFER_STATUS_TEXT } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { getMyTransDetail, type MyTransferOrder } from '../../data/slices/transfer';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { HelpIcon } from '../myInvestments/parts';
import { isFinished, myTransferRows } from './myTransferRules';
import { SHARE_AGREEMENT_TITLE, SHOW_DELAY_MS, TRANSFER_HELP, transferStyles } from './transferParts';
import { useLater } from '../../components/hooks/useLater';

/**
 * Every param is optional, and the screen falls back to an empty object when the route carries
 * none, so each reader below has to cope with a missing value.
 */
export interface MyTransferDetailParams {
  transferOrderId?: string | number;
  /**
   * This never goes out with the load. It is handed to myTransferRows, which takes it together
   * with the loaded order to make the rows.
   */
  productType?: string | number;
  /** the opener's cancellation of the same holding */
  onCancel?: () => void;
}

/**
 * Declaration merging adds this screen's key to the shared ScreenParams interface. It exists for
 * type checking alone and leaves nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyTransferDetail: MyTransferDetailParams;
  }
}

export const MERGED_NOTE = '*此订单为合并转让订单，为方便收益的计算，每个订单仍单独计算收益。';

export default function MyTransferDetail({ route }: { route: { params?: MyTransferDetailParams } }) {
  // The defaults replace undefined but not null. A route without an id therefore asks for order 0,
  // while a null id would be passed on as null.
  const { transferOrderId = 0, productType, onCancel } = route.params ?? {};
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const later = useLater();
  // loaded once; the order shows SHOW_DELAY_MS after its reply
  const load = useLoad(
    async (): Promise<MyTransferOrder> => {
      // The request runs before the delay, so the wait is added on top of the reply time. A
      // rejected request leaves the loader here and is reported without waiting.
      const reply = await dispatch(getMyTransDetail(transferOrderId));
      // a screen closed meanwhile never resolves: the timer ends with it
      await new Promise<void>((settle) => later(SHOW_DELAY_MS, settle));
      // An empty reply becomes an empty object, which is truthy and so passes the check before the
      // render. The status is then undefined, Number gives NaN, the text lookup misses, and the
      // status bar stays blank.
      return reply ?? {};
    },
    { onError: (e) => devLog('transfer order load failed: ' + failureText(e)) },
  );
  const order = load.data;

  // Testing the data as well as the status narrows order to a real object for the type checker, so
  // the code below can read its fields directly.
  if (load.status !== 'ok' || !order) {
    return <ScreenFrame testID="my-transfer-detail" title="转让详情" load={load} stateProps={{ enabled: false }} />;
  }
  // One flag drives both the bar and the footer: a finished order gets the grey line colour and no
  // button, any other order the theme colour and "取消转让".
  const finished = isFinished(order.status);
  // The rows use their title as React key, so the titles that myTransferRows returns have to
  // differ from one another.
  return (
    <ScreenFrame
      testID="my-transfer-detail"
      title="转让详情"
      navBar={{ renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, TRANSFER_HELP)} /> }}
      scroll
      style={transferStyles.page}
      footer={finished ? undefined : <FrameButton text="取消转让" onPress={() => onCancel?.()} />}
    >
      <View style={[styles.status, { backgroundColor: finished ? palette.line : palette.theme }]} testID="transfer-status-bar">
        <Text style={styles.statusText}>{TRANSFER_STATUS_TEXT[Number(order.status)] ?? ''}</Text>
      </View>
      <Text style={transferStyles.notice}>{MERGED_NOTE}</Text>
      <View style={transferStyles.block}>
        {myTransferRows(order, productType).map(([title, value]) => (
          <View key={title} style={transferStyles.summaryRow}>
            <Text style={transferStyles.summaryTitle}>{title}</Text>
            <Text style={transferStyles.summaryValue}>{value}</Text>
          </View>
        ))}
        <View style={transferStyles.summaryRow}>
          <Text style={transferStyles.summaryTitle}>相关协议</Text>
          <TouchableOpacity onPress={() => navigation.push(Routes.web, { url: order.contractPdf, title: SHARE_AGREEMENT_TITLE })}>
            <Text style={transferStyles.link}>{`《${SHARE_AGREEMENT_TITLE}》`}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: space.gutter, paddingVertical: space.md },
  statusText: { color: palette.white, fontSize: fixedFontSize(fontSize.label) },
});
