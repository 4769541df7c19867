// "me/sdqInvestmentDetail": one Steadvest order, whose fixed income is paid every quarter and whose
// floating income is settled at the end: the header, the latest news, the first contract, the
// investment information (its foot left to the transfer action row), the overall income and the
// settlements.
import React, { useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fetchTargetDetail } from '../../data/slices/product';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { TRIAL_NOTE } from './InvestmentDetail';
import { InvestDetailTableCard, NewsRow } from './InvestDetailCards';
import { Arrow, HEADER_PICTURE, HelpIcon } from './parts';
import { sdqFigures, sdqIncome, sdqInfoRows, sdqSettlements, sdqTags } from './sdqRules';
import { useOrderDetail } from './useOrderDetail';
import { TransferActionRow, useTransferActions } from './transferRow';

/**
 * `name` fills only the navigation bar, so a title is there before the order is loaded; the header
 * further down uses the order's own `SHORT_NAME`. `investOrderId` is what the order is loaded by.
 */
export interface SdqInvestmentDetailParams {
  name?: string;
  investOrderId?: string | number;
  isTAndOne?: boolean;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    SdqInvestmentDetail: SdqInvestmentDetailParams;
  }
}

/**
 * Draws pairs of label and value, one per line. The label is also the React key, so labels must
 * not repeat within one list; the same label in two separate lists is fine. The fragment adds no
 * wrapper, so the lines lie directly in the block around them.
 */
function Rows({ rows }: { rows: Array<[string, string]> }) {
  return (
    <>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.lineLabel}>{label}</Text>
          <Text style={styles.lineValue}>{value}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * The order is loaded first and its project second, and the content is drawn as soon as there is
 * an order. A load that ends well but brings no order is turned into an error state, as the screen
 * would otherwise stay blank. The figures, the income and the settlements are derived from the
 * order at each render; the closed flag is the only state kept here.
 */
export default function SdqInvestmentDetail({ route }: { route: { params?: SdqInvestmentDetailParams } }) {
  // Without params the title is empty and the id is undefined, which is passed on to
  // `useOrderDetail` as it is.
  const { name = '', investOrderId } = route.params ?? {};
  const dispatch = useAppDispatch();
  const navigation = useNav();
  // The project lives in the store and is fetched after the order, so it may still be absent when
  // the content is first drawn; hence the optional reads in the news row. It supplies the latest
  // news and the name passed to the project screen, while everything else comes from the order.
  const project = useAppSelector((s) => s.product?.targetDetail);
  // the closed flag of this screen's own load
  const [closed, setClosed] = useState(false);
  // Shared by two parts: the overlay mounts the box, and the transfer actions get the same ref to
  // reach it. It is null until the box is mounted.
  const alertBox = useRef<AlertBoxHandle>(null);
  // The callback receives the loaded order. It sets the flag before it waits for the project, so
  // the closed state does not depend on how the second request ends.
  const { load, order } = useOrderDetail(investOrderId, async (o) => {
    // Status 8, as a number or a string, marks the order as closed; 6 or a missing status does
    // not. The flag hides the maturity strip and is passed to `sdqFigures` and `sdqIncome`, so
    // header and income agree on it. It is set on each load, so a reload can also take it back.
    setClosed(Number(o.STATUS) === 8);
    // The project is looked up by the order's `PRO_ID`, which is why it cannot be requested
    // alongside the order.
    await dispatch(fetchTargetDetail(o.PRO_ID ?? ''));
  });
  // Only the first contract is shown. A list that is missing, empty or not an array gives
  // undefined here, and the contract row is then left out. A contract without a name still gets a
  // row, with empty brackets 《》 and a blank as the title of the web page.
  const contract = Array.isArray(order?.investContracts) ? order!.investContracts[0] : undefined;
  // Undefined exactly as long as there is no order. The content below tests both, which also lets
  // the compiler know that `income` is present there.
  const income = order ? sdqIncome(order, closed) : undefined;
  // An empty list hides the whole payment card, so its heading row never stands alone. With two
  // settlements the table has three rows: the headings and the two entries.
  const settlements = order ? sdqSettlements(order) : [];
  // Called before the order is known, because hooks have to run in the same order at every render;
  // the order is therefore undefined at first. The result goes to the `TransferActionRow` at the
  // foot of the investment information, and the route passed here is the confirmation screen for
  // this kind of order.
  const transfer = useTransferActions(order, navigation, alertBox, Routes.sdqTransferConfirmation);

  // Several parts depend on the order's data. The help icon waits for the order, the strip is left
  // out once the order is closed, and the trial note needs a `tryAmount` above zero: a missing one
  // becomes NaN, which fails the comparison. The tags are keyed by place as well as text because
  // two of them may read the same.
  return (
    <ScreenFrame
      testID="sdq-investment-detail"
      title={name}
      navBar={order ? { renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, { type: 'INCOME_DESC' })} /> } : undefined}
      load={{ status: load.status === 'ok' && !order ? 'error' : load.status }}
      stateProps={{ enabled: false }}
      overlay={<AlertBox ref={alertBox} textAlign="justify" />}
      style={styles.screen}
    >
      {order && income ? (
        <ScrollView testID="sdq-detail-scroll" style={styles.screen} contentContainerStyle={styles.content}>
          <ImageBackground testID="invest-header" source={HEADER_PICTURE} resizeMode="cover" style={styles.header}>
            <View style={styles.headRow}>
              <Text style={styles.headTitle}>{order.SHORT_NAME}</Text>
              {sdqTags(order).map((t, i) => (
                // the transfer tag and the status may read the same
                <Text key={`${i}-${t}`} style={styles.tag}>
                  {t}
                </Text>
              ))}
            </View>
            <View style={styles.figures}>
              {sdqFigures(order, closed).map((f, i) => (
                <View key={f.label} style={[styles.figure, i > 0 ? styles.divided : null]}>
                  <Text style={styles.figureValue}>{f.value}</Text>
                  <Text style={styles.figureLabel}>{f.label}</Text>
                </View>
              ))}
            </View>
          </ImageBackground>
          {closed ? null : <Text style={styles.strip}>{`到期日  ${ValueHelper.dateFormat(order.proInfo?.lastDate)}`}</Text>}
          <NewsRow
            testID="sdq-news"
            dynamic={project?.dynamic}
            onPress={() => navigation.push(Routes.projectDetail, { projectId: order.PRO_ID, name: project?.name, initialIndex: 2 })}
          />
          {Number(order.tryAmount) > 0 ? <Text style={styles.trial}>{TRIAL_NOTE}</Text> : null}
          {contract ? (
            <TouchableOpacity
              style={styles.row}
              testID="sdq-contract"
              onPress={() => navigation.push(Routes.web, { url: contract.url, title: contract.name || ' ' })}
            >
              <Text style={styles.rowLabel}>电子合同</Text>
              <Text style={styles.rowValue}>{`《${contract.name ?? ''}》`}</Text>
              <Arrow />
            </TouchableOpacity>
          ) : null}
          <View style={styles.block}>
            <Text style={styles.blockTitle}>投资信息</Text>
            <Rows rows={sdqInfoRows(order)} />
            <TransferActionRow order={order} actions={transfer} themed />
          </View>
          <View style={styles.block}>
            <View style={styles.titleRow}>
              <Text style={styles.blockTitle}>综合收益</Text>
              {income.total ? <Text style={styles.total}>{income.total}</Text> : null}
            </View>
            <Text style={styles.caption}>固定收益 | 按季分配</Text>
            <Rows rows={income.fixed} />
            <Text style={styles.caption}>浮动收益 | 后端分配</Text>
            <Rows rows={income.floating} />
          </View>
          {settlements.length > 0 ? (
            <InvestDetailTableCard data={{ name: '收款信息', content: [['结算类型', '金额(元)', '时间'], ...settlements], tips: [] }} />
          ) : null}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The header figures share the width equally. `divided` is applied from the second figure on and
 * draws a line on its left, so three figures get two lines and none at the outer edge.
 * `figureValue` adds 3 to the label size before `fixedFontSize` is applied, so the two stay in
 * step when the token changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xxl },
  header: { paddingHorizontal: space.gutter, paddingVertical: space.lg, overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg },
  headTitle: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.white, fontWeight: '500' },
  tag: {
    fontSize: fixedFontSize(fontSize.tiny),
    color: palette.white,
    borderWidth: HAIR_LINE * 2,
    borderColor: palette.white,
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    marginLeft: space.xs,
  },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: HAIR_LINE, borderLeftColor: palette.goldLightest },
  figureValue: { fontSize: fixedFontSize(fontSize.label + 3), color: palette.white, fontWeight: '600' },
  figureLabel: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.white },
  strip: { backgroundColor: palette.warmCard, color: palette.text, fontSize: fixedFontSize(fontSize.caption), paddingHorizontal: space.gutter, paddingVertical: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.md, marginTop: HAIR_LINE },
  trial: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, padding: space.gutter },
  rowLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: palette.text, marginHorizontal: space.sm },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.sm },
  blockTitle: { fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500', paddingVertical: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontSize: fixedFontSize(fontSize.body), color: palette.theme },
  caption: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.tight },
  lineLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  lineValue: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
});
