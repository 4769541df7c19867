// "me/investmentDetail": one order with its income, rate and amount, the payback dates, the
// project's latest news, the early-payback statement, the contracts, the investment information
// and, once returned or paid back, the tables of expected against actual figures.
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { AxqRegisterDialog, type AxqRegisterDialogHandle, type HolderNavigation } from '../../components/contracts/AxqRegisterDialog';
import { ScreenFrame } from '../../components/ScreenFrame';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { getExpressInfo } from '../../data/slices/myexpress';
import { fetchTargetDetail } from '../../data/slices/product';
import { getTransPrepare } from '../../data/slices/transfer';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { projectDetailParams } from '../product/components/TargetInfoBlock';
import { InvestDetailInfoCard, InvestDetailMainCard, InvestDetailTableCard, NewsRow } from './InvestDetailCards';
import {
  contractTitle,
  incomeCompare,
  incomeDetail,
  infoRows,
  isClosed,
  isReturned,
  mainCard,
  mainCardTags,
  paybackLine,
  periodCompare,
  receipts,
  showsStatementRow,
  type InvestContract,
} from './investDetailRules';
import { Arrow, HelpIcon } from './parts';
import { routeFlag } from './values';
import { useOrderDetail } from './useOrderDetail';
import { TransferActionRow, useTransferActions } from './transferRow';

/**
 * The name titles the screen while the order loads and stands in on the head card when the order
 * has no SHORT_NAME.
 */
export interface InvestmentDetailParams {
  name?: string;
  investOrderId?: string | number;
  isTAndOne?: boolean;
}

/**
 * Declaration merging: this adds the screen's entry to the shared ScreenParams interface, so the
 * module path and interface name must match those in routes.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    InvestmentDetail: InvestmentDetailParams;
  }
}

export const TRIAL_NOTE = '※您的体验金于回款时作废回收，其产生的收益按期发放。';

/**
 * Loads the order through useOrderDetail and hands it to the functions of investDetailRules, whose
 * results the cards draw. The dialogs live in the frame's overlay and are opened through refs, by
 * the statement row and the transfer actions.
 */
export default function InvestmentDetail({ route }: { route: { params?: InvestmentDetailParams } }) {
  const { name = '', investOrderId } = route.params ?? {};
  // Normalised once here, then passed to the head card, the information rows and both comparisons,
  // so they all treat the order alike.
  const tAndOne = routeFlag(route.params?.isTAndOne);
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // Comes from the store, where it may be absent, so each use below goes through optional chaining
  // and the news row simply stays empty.
  const project = useAppSelector((s) => s.product?.targetDetail);
  const axq = useRef<AxqRegisterDialogHandle>(null);
  // When set, applying for a transfer opens the register dialog and does not start the transfer.
  const needSign = useAppSelector((s) => Boolean(s.auth.userInfo?.needRegisterTrustSign));
  // Number() accepts both 1 and '1'; a missing value becomes NaN and counts as not agreed.
  const agreed = useAppSelector((s) => Number(s.auth.userInfo?.accProp?.agreeEarlyPayback) === 1);

  // Runs with the order as o, in sequence: the project, then the express info if the order has an
  // expressId. A failure of either rejects this callback. The transfer preparation is deliberately
  // not awaited and has its own catch, so a slow or failed one neither delays nor fails the
  // callback and leaves just a log line.
  const { load, order } = useOrderDetail(investOrderId, async (o) => {
    await dispatch(fetchTargetDetail(o.PRO_ID ?? ''));
    if (o.expressId) await dispatch(getExpressInfo(o.expressId));
    dispatch(getTransPrepare(o.PRO_ID ?? '', o.investOrderId)).catch((e: unknown) =>
      devLog('transfer prepare load failed: ' + failureText(e)),
    );
  });

  // Once agreed, the row opens the agreement page for reading; before that, the dialog asks for
  // consent. The agreed flag comes from the store, so the row's text and this choice change
  // together.
  const openStatement = () => {
    if (agreed) navigation.push(Routes.web, { url: CommonHelper.getConfigUrl(CONFIG_KEY.PAYBACK_AGREEMENT) });
    else alertBox.current?.openAgreement();
  };

  // Shares alertBox with the statement row. The footer below spreads these actions first and then
  // puts its own applyTransfer over them, which is how the needSign check gets in front; with the
  // order swapped, the check would be lost.
  const transfer = useTransferActions(order, navigation, alertBox, Routes.transferConfirmation);
  // the dialog takes paths untyped
  const holder: HolderNavigation = { push: navigation.push as HolderNavigation['push'] };

  // A load that ends 'ok' without an order is shown as an error, since there would be nothing to
  // draw. stateProps turns off the tap on that state. The help icon also waits for the order.
  // Closed orders swap the payback line for the income comparison; the detail and receipt tables
  // need a returned order and a non-empty result from their rule.
  return (
    <ScreenFrame
      testID="investment-detail"
      title={name}
      navBar={order ? { renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, { type: 'INCOME_DESC' })} /> } : undefined}
      load={{ status: load.status === 'ok' && !order ? 'error' : load.status }}
      stateProps={{ enabled: false }}
      overlay={
        <>
          <AlertBox ref={alertBox} textAlign="justify" />
          <AxqRegisterDialog ref={axq} navigation={holder} onRegister={() => navigation.push(Routes.axqRegisterResult)} />
        </>
      }
      style={styles.screen}
    >
      {order ? (
        <ScrollView testID="investment-detail-scroll" style={styles.screen} contentContainerStyle={styles.content}>
          <InvestDetailMainCard title={order.SHORT_NAME ?? name} tags={mainCardTags(order)} card={mainCard(order, tAndOne)} />
          {isClosed(order) ? null : <Text style={styles.payback}>{paybackLine(order, SCREEN_WIDTH)}</Text>}
          <NewsRow
            testID="invest-news"
            dynamic={project?.dynamic}
            onPress={() => {
              // The project may still be missing here, so its name and type can be undefined while
              // the id comes from the order.
              const params = projectDetailParams(order.PRO_ID, project?.name, 2, project?.productType);
              // projectId and name follow the spread so that they win over the same keys in
              // params. The null check keeps a missing name undefined; String() alone would turn
              // it into the text 'undefined' or 'null'.
              navigation.push(Routes.projectDetail, { ...params, projectId: order.PRO_ID, name: params.name == null ? undefined : String(params.name) });
            }}
          />
          {Number(order.tryAmount) > 0 ? <Text style={styles.trial}>{TRIAL_NOTE}</Text> : null}
          {showsStatementRow(order) ? (
            <TouchableOpacity style={styles.row} onPress={openStatement} testID="invest-statement">
              <Text style={styles.rowLabel}>同意提前回款的声明</Text>
              <Text style={styles.rowValue}>{agreed ? '已确认' : '请确认'}</Text>
              <Arrow />
            </TouchableOpacity>
          ) : null}
          {(Array.isArray(order.investContracts) ? order.investContracts : []).map((c: InvestContract | null, i: number) => (
            <TouchableOpacity key={i} style={styles.row} onPress={() => navigation.push(Routes.web, { url: c?.url })}>
              <Text style={styles.rowLabel}>电子合同</Text>
              <Text style={styles.rowValue} numberOfLines={1}>
                {contractTitle(c ?? {})}
              </Text>
              <Arrow />
            </TouchableOpacity>
          ))}
          <InvestDetailInfoCard
            items={infoRows(order, tAndOne)}
            footer={
              <TransferActionRow
                order={order}
                actions={{ ...transfer, applyTransfer: () => (needSign ? axq.current?.open() : transfer.applyTransfer()) }}
              />
            }
          />
          {isClosed(order) ? <InvestDetailTableCard data={incomeCompare(order, tAndOne)} /> : null}
          {isReturned(order) && incomeDetail(order) ? <InvestDetailTableCard data={incomeDetail(order)!} /> : null}
          {isReturned(order) && receipts(order) ? <InvestDetailTableCard data={receipts(order)!} /> : null}
          <InvestDetailTableCard data={periodCompare(order, tAndOne)} />
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * In a row, rowValue takes the width left between label and arrow and aligns its text right, so
 * values end at the same edge however long the label is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xxl },
  payback: {
    backgroundColor: palette.warmCard,
    color: palette.text,
    fontSize: fixedFontSize(fontSize.caption),
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
  },
  trial: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, padding: space.gutter },
  rowLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: palette.text, marginHorizontal: space.sm },
});
