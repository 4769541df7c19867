// One Steadvest offer ("/transfer/SDQtransferDetail"): the header, the fixed and floating income
// rules, the trade rules with their timeline, the project with its latest progress, the history
// and the buy button that leads to the Steadvest purchase.
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { latestNewsText } from '../../product/components/TargetInfoBlock';
import { ArrowGlyph } from '../../product/detail/components/glyphs';
import { ProductDetailStyles as S } from '../../product/detail/components/ProductDetailStyles';
import { ruleStyles } from '../../product/detail/components/RuleSection';
import { BuyBar, DetailSkeleton, HistoryFigures, TitleRow } from './detailParts';
import { ruleNote, ruleTimeline, sdqBuyButton, sdqProjectLines } from './detailRules';
import { SDQ_HEADER_PICTURE, SdqTransferDetailHeader } from './TransferHeaders';
import { TransferRuleTimeline } from './TransferRuleTimeline';
import { useBuyPress, useOfferDetail } from './useOfferDetail';
import type { ProductRecord, ProjectRecord } from '../../../data/slices/product';

export interface SdqTransferDetailParams {
  id: string | number;
  title?: string;
}

/**
 * Merges this screen's parameters into the shared ScreenParams interface, so the route name and
 * its parameter type are declared beside the screen that reads them.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    SdqTransferDetail: SdqTransferDetailParams;
  }
}

/**
 * `now` supplies the clock for the rule timeline and defaults to Date.now; passing a fixed
 * function makes the drawn timeline repeatable.
 */
interface Props {
  route: { params?: SdqTransferDetailParams };
  navigation?: { isFocused?: () => boolean };
  now?: () => number;
}

export function SdqTransferDetail({ route, navigation, now = Date.now }: Props) {
  // The parameters are taken once, on the first render. Later changes to route.params do not alter
  // the id or title of a mounted screen, and absent parameters leave an empty id.
  const [{ id, title }] = useState(() => route.params ?? ({ id: '' } as SdqTransferDetailParams));
  const nav = useNav();
  // One ref serves two places: useBuyPress receives it, and the AlertBox in the frame's overlay
  // fills it. Without that overlay the ref would stay null.
  const alertBox = useRef<AlertBoxHandle>(null);
  const { record, loadState, isRefreshing, onRefresh } = useOfferDetail(id, false);
  // Calls onRefresh with false, where the pull gesture below passes true. The callback keeps its
  // identity for as long as onRefresh does, and `void` drops the returned value.
  const reload = useCallback(() => void onRefresh(false), [onRefresh]);
  const press = useBuyPress(alertBox, reload);
  const button = sdqBuyButton(record);
  // Needs both a successful load and a record; otherwise the skeleton is drawn, after a failed
  // load as well. It also narrows `record` for the branches below that read its fields directly.
  const shown = loadState === 'success' && record;
  // The empty defaults let the fields below be read before a record arrives; they are then
  // undefined instead of throwing.
  const product: ProductRecord = record?.product ?? {};
  const pro: ProjectRecord = record?.proInfo ?? {};
  // Only the first file is offered. Anything but an array, or an empty one, gives undefined and
  // the attachment row is not drawn.
  const attachment = Array.isArray(pro.attachFiles) ? pro.attachFiles[0] : undefined;
  // Two places open the project page with different starting indexes: the title row, which shows
  // the latest news, passes 2, and the project block passes 0.
  const openProject = (initialIndex: number) =>
    nav.push(Routes.projectDetail, { projectId: pro.projectId, name: pro.name, initialIndex, isLNV: false });
  const note = shown ? ruleNote(record, false) : null;

  // Built before the return so that the frame, the buy bar and the pull to refresh stay the same
  // whether the details or the skeleton are inside. The income and project rows use their label as
  // the React key, so labels within a list must stay distinct. A project line is a pair of label
  // and value pairs, drawn side by side. The timeline takes the time of each render, so it moves
  // on only when the screen renders again.
  const content = shown ? (
    <View testID="sdq-detail-content">
      <SdqTransferDetailHeader data={record} />
      <View style={S.section}>
        <TitleRow title="收益规则" tags={['固+浮']} />
        <View style={styles.block}>
          {[
            ['收益方式： ', '全部收益 = 固定收益 + 浮动收益'],
            ['固定收益： ', pro.fixedIncomeDesc ?? ''],
            ['浮动收益： ', pro.floatIncomeDesc ?? ''],
          ].map(([label, text]) => (
            <View key={label} style={S.blockRow}>
              <Text style={S.blockLabel}>{label}</Text>
              <Text style={[S.blockText, styles.flex]}>{text}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={S.section}>
        <TitleRow
          title="交易规则"
          tags={['D+1起算']}
          testID="trade-rule-row"
          onPress={() => nav.push(Routes.tradeRule, { id: record.id, isTransfer: true, isTransferLNV: false })}
        />
        <View style={styles.rules}>
          <TransferRuleTimeline {...ruleTimeline(record, 'steadvest', new Date(now()))} />
          {note ? <Text style={ruleStyles.note}>{note}</Text> : null}
        </View>
      </View>
      <View style={S.section}>
        <TitleRow title="标的详情" right={latestNewsText(pro.dynamic)} testID="project-row" onPress={() => openProject(2)} />
        <TouchableOpacity accessibilityRole="button" testID="sdq-project-block" style={styles.block} onPress={() => openProject(0)}>
          <Text style={styles.projectName}>{pro.name || '--'}</Text>
          {sdqProjectLines(pro).map(([left, right]) => (
            <View key={left[0]} style={styles.pairRow}>
              <Text style={styles.pair}>
                {left[0]}
                <Text style={styles.pairValue}>{left[1]}</Text>
              </Text>
              <Text style={styles.pair}>
                {right[0]}
                <Text style={styles.pairValue}>{right[1]}</Text>
              </Text>
            </View>
          ))}
        </TouchableOpacity>
        {attachment ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="sdq-attachment"
            style={S.titleRow}
            onPress={() => nav.push(Routes.web, { url: attachment.url })}
          >
            <Text style={[S.blockText, styles.flex]} numberOfLines={1}>{`${attachment.name ?? ''}: ${attachment.desc ?? ''}`}</Text>
            <ArrowGlyph />
          </TouchableOpacity>
        ) : null}
      </View>
      <HistoryFigures product={product} title={title} historyId={record.id} push={nav.push} />
    </View>
  ) : (
    <DetailSkeleton picture={SDQ_HEADER_PICTURE} />
  );

  // The buy bar is the frame's footer, outside the scroll view, and is present in every load
  // state; its press does nothing until there is a record. Two ids go to the purchase: `id` is the
  // project's and `transId` is this offer's, so swapping them would point the purchase at the
  // wrong things.
  return (
    <ScreenFrame
      title={title}
      testID="sdq-transfer-detail"
      style={styles.page}
      footer={
        <BuyBar
          button={button}
          proInfo={undefined}
          onPress={() => record && press({ path: Routes.transPaySdq, params: { id: pro.projectId, transId: record.id } })}
        />
      }
      overlay={<AlertBox ref={alertBox} navigation={navigation} />}
    >
      <ScrollView refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={() => void onRefresh(true)} />}>
        {content}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Each half of a project line has flex 1, so the two share the row's width equally and the right
 * halves line up from row to row. The white blocks stand out against the page's own background
 * colour.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  flex: { flex: 1 },
  block: { paddingHorizontal: space.lg, paddingVertical: space.md, backgroundColor: GlobalColors.white },
  rules: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, backgroundColor: GlobalColors.white },
  projectName: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor, marginBottom: space.sm },
  pairRow: { flexDirection: 'row', marginTop: space.xs },
  pair: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  pairValue: { color: GlobalColors.titleColor },
});

export default SdqTransferDetail;
