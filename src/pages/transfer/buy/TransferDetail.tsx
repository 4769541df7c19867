// One offer of the transfer market ("/transfer/transferDetail"), every kind but Steadvest: the
// header, the trade rules with their timeline, the project, the history, the yield estimate and
// the buy button that leads to the purchase (a Lunavest pool to buying by amount).
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { nonZero } from '../../../data/format';
import type { ProductRecord, ProjectRecord } from '../../../data/slices/product';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { TargetInfoBlock } from '../../product/components/TargetInfoBlock';
import { AssetChartPanel } from '../../product/detail/components/AssetChartPanel';
import type { CalcBarHandle } from '../../product/detail/components/CalcBar';
import { CalcAmounts } from '../../product/detail/components/ProductDetailContent';
import { ProductDetailStyles as S } from '../../product/detail/components/ProductDetailStyles';
import { ruleStyles } from '../../product/detail/components/RuleSection';
import { BuyBar, DetailSkeleton, HistoryFigures, MonthlyHistory, TitleRow } from './detailParts';
import { buyButton, buyRoute, detailKind, ruleNote, ruleTags, ruleTimeline } from './detailRules';
import { LnvYieldTable } from './LnvYieldTable';
import { TransferDetailHeader } from './TransferHeaders';
import { TransferRuleTimeline } from './TransferRuleTimeline';
import { useBuyPress, useOfferDetail } from './useOfferDetail';

/**
 * The caller supplies these when opening the screen. The title is shown in the frame and handed to
 * the history blocks; it is not read from the loaded record.
 */
export interface TransferDetailParams {
  id: string | number;
  title?: string;
  /**
   * Optional, so an absent flag counts as false. It selects the id used for rules and history,
   * while the monthly layout below goes by the record's kind instead.
   */
  isLNV?: boolean;
}

/**
 * Declaration merging adds this screen's entry to the shared ScreenParams interface. The path must
 * resolve to the module that declares it, or the entry does not merge.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransferDetail: TransferDetailParams;
  }
}

interface Props {
  route: { params?: TransferDetailParams };
  navigation?: { isFocused?: () => boolean };
  /**
   * A replaceable clock, read on each render that draws the timeline, so a fixed time gives a
   * repeatable result.
   */
  now?: () => number;
}

export function TransferDetail({ route, navigation, now = Date.now }: Props) {
  // The params are captured on the first render, and later changes to route.params on a mounted
  // screen have no effect. The fallback object keeps the destructuring from throwing when no
  // params were given.
  const [{ id, title, isLNV }] = useState(() => route.params ?? ({ id: '' } as TransferDetailParams));
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // Stays null while no CalcAmounts is mounted: during the skeleton, for monthly offers and
  // without a positive rate. Hence the optional call in resetCalcBar.
  const calcBar = useRef<CalcBarHandle>(null);
  const [calcResultIndex, setCalcResultIndex] = useState(0);
  // Resets the bar and the selected index together so that they stay in step. The empty dependency
  // list gives the hook below the same function on every render.
  const resetCalcBar = useCallback(() => {
    calcBar.current?.setNewValue();
    setCalcResultIndex(0);
  }, []);
  const { record, loadState, isRefreshing, onRefresh } = useOfferDetail(id, !!isLNV, resetCalcBar);
  // Refreshes with false, whereas the pull gesture passes true. The void drops the returned value.
  const reload = useCallback(() => void onRefresh(false), [onRefresh]);
  const press = useBuyPress(alertBox, reload);
  // Worked out before the record arrives too, because the buy bar is drawn beside the skeleton.
  const button = buyButton(record, isLNV);

  // Holds the record itself on success, not just true, so testing it also narrows record for the
  // calls below. A record present in any other load state still gives the skeleton.
  const shown = loadState === 'success' && record;
  // The empty fallbacks let the field reads below yield undefined instead of throwing before
  // loading ends.
  const product: ProductRecord = record?.product ?? {};
  const pro: ProjectRecord = record?.proInfo ?? {};
  const kind = detailKind(record);
  const monthly = kind === 'monthly';
  // With an offer id of 12 and a projectId of 7, the rule page opens with 7 when isLNV is set and
  // with 12 otherwise. The ordinary history uses the same id.
  const ruleId = isLNV ? pro.projectId : record?.id;
  const note = shown ? ruleNote(record, monthly) : null;
  const status = product.status;

  // A calmvest offer gets two charts and no history block. The calculator needs a rate above zero:
  // "6.5" shows it, while -1 or text that is not a number fails the comparison. Monthly offers get
  // a yield table there in place of the bar.
  const content = shown ? (
    <View testID="transfer-detail-content">
      <TransferDetailHeader data={record} />
      <View style={S.section}>
        <TitleRow
          title="交易须知"
          tags={ruleTags(record)}
          testID="trade-rule-row"
          onPress={() => nav.push(Routes.tradeRule, { id: ruleId, isLNV, isTransfer: true, isTransferLNV: isLNV })}
        />
        <View style={styles.rules}>
          <TransferRuleTimeline {...ruleTimeline(record, kind, new Date(now()))} />
          {note ? <Text style={ruleStyles.note}>{note}</Text> : null}
        </View>
      </View>
      <TargetInfoBlock product={product} proInfo={pro} navigation={nav} isTransfer />
      {kind === 'calmvest' ? (
        <>
          <AssetChartPanel houseList={{ housesVO: pro.housesVO }} status={status} />
          <AssetChartPanel
            chartLineDate={{ receives: pro.debt?.receives, incomes: pro.debt?.incomes, dates: pro.debt?.dates, marketValue: pro.debt?.marketValue }}
            status={status}
          />
        </>
      ) : null}
      {monthly ? (
        <MonthlyHistory product={product} title={title} push={nav.push} />
      ) : kind === 'ordinary' ? (
        <HistoryFigures product={product} title={title} historyId={ruleId} isLNV={isLNV} push={nav.push} />
      ) : null}
      {nonZero(product.annualRate) && Number(product.annualRate) > 0 ? (
        <View testID="section-calculator" style={S.calculator}>
          <TitleRow title="收益测算" />
          {monthly ? (
            <LnvYieldTable productData={product as ProductRecord} projectData={pro as ProjectRecord} />
          ) : (
            <CalcAmounts product={product as ProductRecord} index={calcResultIndex} onPress={setCalcResultIndex} barRef={calcBar} />
          )}
        </View>
      ) : null}
    </View>
  ) : (
    <DetailSkeleton />
  );

  // The buy bar and alert box sit outside the scroll view, so they stay mounted while content
  // switches between skeleton and offer. A press without a record does nothing, since buyRoute
  // needs one.
  return (
    <ScreenFrame
      title={title}
      testID="transfer-detail"
      style={styles.page}
      footer={<BuyBar button={button} proInfo={record?.proInfo} onPress={() => record && press(buyRoute(record))} />}
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      <ScrollView
        testID="transfer-detail-scroll"
        refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={() => void onRefresh(true)} />}
      >
        {content}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  rules: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12, backgroundColor: GlobalColors.white },
});

export default TransferDetail;
