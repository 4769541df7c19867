// "me/etcInvestmentDetail", "Salvest": one Salvest order with its incomes, contract, investment
// information, the monthly redemption window and switch, the matched assets and the receipts.
// The switch is confirmed by biometrics or the trade password and ends on a result page here.
import React, { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { ConfirmResult } from '../../components/ConfirmResult';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { useConfirmStep } from '../../components/hooks/useConfirmStep';
import { PAY_TYPE_NAME } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { fixed2Separated } from '../../data/amountFormat';
import { getInvestmentDetail, toggleETCInvestOrderRedeemStatus } from '../../data/slices/auth/holdings';
import { isUncertainWrite } from '../../data/uncertainWrite';
import { ValueHelper } from '../../data/ValueHelper';
import { now } from '../../shell/clock';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { etcHeader, redeemTitles, redeemWindow } from './etcRules';
import { HEADER_PICTURE, HelpIcon, LinkRow } from './parts';
import { useOrderDetail } from './useOrderDetail';
import type { PaybackRow } from './investDetailRules';

export interface EtcInvestmentDetailParams {
  /**
   * Optional because route params may be missing; the requests then get an empty string as id.
   */
  id?: string | number;
  name?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    EtcInvestmentDetail: EtcInvestmentDetailParams;
  }
}

export const SALVEST_HELP = { type: 'HELP_INCOME', label: 'etc', title: 'Salvest说明' };

// any: the Salvest order nests investOrder, proInfo and assets the detail reads unchecked; not yet typed
const requestOf = (order: Record<string, any> | undefined) => (Number(order?.investOrder?.requestPayback) === 1 ? 1 : 0);

/**
 * Takes finished strings, so callers turn a missing field into '' themselves; otherwise
 * "undefined" could end up on screen.
 */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * Switches between two faces under one route: the detail and the result page. onSwitch notes the
 * wanted value and starts the confirm step, the step gets a password or token and runs the
 * operation, and reset leads back. The order itself comes from useOrderDetail, so a reload updates
 * the detail without passing through this state.
 */
export default function EtcInvestmentDetail({ route }: { route: { params?: EtcInvestmentDetailParams } }) {
  const id = route.params?.id;
  const dispatch = useAppDispatch();
  const navigation = useNav();
  // The value being asked for: 1 requests the redemption, 0 withdraws it. It goes into the write
  // and the result titles, while the switch on the detail is drawn from the order.
  const [redeem, setRedeem] = useState(0);
  const { load, order } = useOrderDetail(id, async (o) => setRedeem(requestOf(o)));
  const [resultPage, setResultPage] = useState(false);

  // the order again after a change, or after one whose reply was lost; never after a refusal
  const reload = () => void dispatch(getInvestmentDetail(id ?? '')).catch((e) => devLog('order reload failed: ' + failureText(e)));
  // The step learns the outcome from the promise, so the operation has to throw again after its
  // own handling; a swallowed error would look like success.
  const step = useConfirmStep({
    operation: async (password) => {
      try {
        // redeem is the value captured by the render this function belongs to. onSwitch changes it
        // just before begin(), so the step has to call the operation of a later render; the one
        // from the render of the press still has the old value.
        await dispatch(toggleETCInvestOrderRedeemStatus(password, id ?? '', redeem));
      } catch (e) {
        // With an uncertain error the server may have carried the write out, so the order is
        // fetched to find out. A refusal changed nothing and needs no request.
        if (isUncertainWrite(e)) reload();
        throw e;
      }
      // Not awaited, so the success page appears at once, and a failed reload is logged without
      // turning a completed write into a failure.
      reload();
    },
    onCancel: () => reset(),
  });

  // The common way back to the detail for "完成", "重试" and a cancelled confirmation. The phase is
  // looked at before step.reset() ends it, and redeem returns to the stored request, so an
  // abandoned change leaves nothing behind.
  function reset() {
    // back from an unknown outcome: the detail shows what the server holds by now
    if (step.phase === 'pending') reload();
    step.reset();
    setResultPage(false);
    setRedeem(requestOf(order));
  }

  // Derives the new value from the stored order and ignores the one the switch reports: stored 1
  // gives 0, anything else gives 1.
  const onSwitch = () => {
    // Without an order there is nothing to toggle, and with the result page up a second press must
    // not start another confirmation.
    if (!order || resultPage) return;
    setRedeem(requestOf(order) === 1 ? 0 : 1);
    setResultPage(true);
    step.begin();
  };

  // The phases in which the step has come to an end. Before them the header offers no "完成", so the
  // page can't be left that way while the password or the write is still under way.
  const done = step.phase === 'success' || step.phase === 'failure' || step.phase === 'pending';
  // Spread into ScreenFrame, so it holds different props by case: a text button at the end of a
  // step, nothing while it runs, the help icon on the detail.
  const right = resultPage
    ? done
      ? { right: { text: '完成', onPress: reset, testID: 'etc-done' } }
      : {}
    : { navBar: { renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, SALVEST_HELP)} /> } };

  // A load that ends well but brings no order is turned into 'error'; otherwise the frame would
  // stay blank, as its content is null without an order. The header's back is off on the result
  // page, so that leaving it goes through reset.
  return (
    <ScreenFrame
      testID="etc-investment-detail"
      title="Salvest"
      back={!resultPage}
      {...right}
      load={{ status: load.status === 'ok' && !order ? 'error' : load.status }}
      stateProps={{ enabled: false }}
      style={styles.screen}
    >
      {!order ? null : resultPage ? (
        <ConfirmResult step={step} titles={redeemTitles(redeem)} onRetry={reset} />
      ) : (
        // on the detail the switch shows the stored request: a reload that ends after "完成" still shows
        <EtcDetailBody order={order} redeem={requestOf(order)} onSwitch={onSwitch} />
      )}
    </ScreenFrame>
  );
}

/**
 * Draws the order and keeps no state: the switch shows the redeem passed in, and a press just
 * calls onSwitch. Its position therefore changes when the stored order does, not on the press.
 */
function EtcDetailBody({ order, redeem, onSwitch }: { order: Record<string, any>; redeem: number; onSwitch: () => void }) {
  const navigation = useNav();
  // Status 8 hides the next distribution and the whole redemption block, while the contract, the
  // assets and the receipts stay.
  const paidBack = Number(order.STATUS) === 8;
  const requested = requestOf(order) === 1;
  // Uses the app's clock, which can be offset from the device's. It is read at render, so a page
  // left open past midnight keeps the old day until something renders it again.
  const today = new Date(now());
  // getMonth() counts from 0, hence the + 1: 10 March is passed as (10, 3). The result decides
  // between the switch with its tip and closedText; with a window from the 20th to the 5th, day 10
  // gives the text with 10 days left.
  const window = redeemWindow(today.getDate(), today.getMonth() + 1, order.product, requested);
  // Shows the first contract of the list; an empty or missing list gives undefined and leaves the
  // row out.
  const contract = Array.isArray(order.investContracts) ? order.investContracts[0] : undefined;
  // Null entries are kept, which is why the rows read through r?. and such a row still appears,
  // with an empty type and an amount of 0.
  const receipts: Array<PaybackRow | null> = Array.isArray(order.paybackInfos) ? order.paybackInfos : [];
  // Fields the server left out become empty text rather than an error: an unknown PAY_TYPE, for
  // example, finds no name and shows ''. The receipts use their index as key, as the rows hold no
  // state that could move to the wrong one.
  return (
    <ScrollView testID="etc-detail-scroll" style={styles.screen} contentContainerStyle={styles.content}>
      <ImageBackground testID="invest-header" source={HEADER_PICTURE} resizeMode="cover" style={styles.header}>
        {etcHeader(order).map((c) => (
          <View key={c.label} style={styles.headerColumn}>
            <Text style={styles.headerValue}>{c.value}</Text>
            <Text style={styles.headerLabel}>{c.label}</Text>
          </View>
        ))}
      </ImageBackground>
      {contract ? (
        <LinkRow
          label="电子合同"
          value={`《${contract.name ?? ''}》`}
          testID="etc-contract"
          onPress={() => navigation.push(Routes.web, { url: contract.url, title: contract.name ?? '' })}
        />
      ) : null}
      <View style={styles.block}>
        <Text style={styles.blockTitle}>投资信息</Text>
        <InfoLine label="投资金额" value={`${fixed2Separated(order.Amount)}元`} />
        <InfoLine label="付款方式" value={PAY_TYPE_NAME[Number(order.PAY_TYPE)] ?? ''} />
        <InfoLine label="投资时间" value={String(order.CREATE_TIME ?? '')} />
        <InfoLine label="确认时间" value={ValueHelper.dateFormat(order.CONFIRM_TIME)} />
        <InfoLine label="收益起算" value={String(order.START_DAY_T1 ?? '')} />
        {paidBack ? null : <InfoLine label="下期分配" value={String(order.proInfo?.nextSeasonPayStr ?? '')} />}
      </View>
      {paidBack ? null : (
        <View style={styles.block}>
          <InfoLine label="赎回开放时间" value={`认购后至每月${order.product?.closePaybackDate ?? ''}号`} />
          <View style={styles.redeemRow} testID="etc-redeem-row">
            <Text style={styles.infoLabel}>
              赎回
              {window.open ? <Text style={styles.tip}>{`  ${window.tip}`}</Text> : null}
            </Text>
            {window.open ? (
              <ToggleSwitch testID="etc-redeem-switch" accessibilityLabel="赎回" value={redeem === 1} onValueChange={onSwitch} />
            ) : (
              <Text style={styles.infoValue}>{window.closedText}</Text>
            )}
          </View>
        </View>
      )}
      <LinkRow
        label="匹配资产"
        value={String(order.proInfo?.itemTypeName ?? '')}
        testID="etc-assets"
        onPress={() => navigation.push(Routes.etcInvestmentAsset, { assets: order.accProjectAssets, proInfo: order.proInfo })}
      />
      {receipts.length > 0 ? (
        <View style={styles.block} testID="etc-receipts">
          <Text style={styles.blockTitle}>收款信息</Text>
          <View style={styles.tableRow}>
            {['类型', '时间', '金额'].map((h) => (
              <Text key={h} style={[styles.cell, styles.headCell]}>
                {h}
              </Text>
            ))}
          </View>
          {receipts.map((r, i) => (
            <View key={i} style={styles.tableRow}>
              <Text style={styles.cell}>{r?.extraMsg2 ?? ''}</Text>
              <Text style={styles.cell}>{ValueHelper.dateFormat(r?.createTime)}</Text>
              <Text style={styles.cell}>{fixed2Separated(r?.amount ?? 0)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The heading cells take the cell style as well, and with flex 1 on each the three columns are
 * equally wide, so headings stand above their values. Changing the width of one means changing it
 * in both kinds of row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xxl },
  header: { flexDirection: 'row', paddingVertical: space.xl, overflow: 'hidden' },
  headerColumn: { flex: 1, alignItems: 'center' },
  headerValue: { fontSize: fixedFontSize(fontSize.label + 3), color: palette.white, fontWeight: '600' },
  headerLabel: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.white },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  blockTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', paddingVertical: space.xs },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.tight },
  infoLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  infoValue: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  tip: { fontSize: fixedFontSize(fontSize.caption), color: palette.placeholder },
  redeemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.sm,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
  },
  tableRow: { flexDirection: 'row', borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight },
  cell: { flex: 1, textAlign: 'center', paddingVertical: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  headCell: { color: palette.muted, backgroundColor: palette.backgroundLight },
});
