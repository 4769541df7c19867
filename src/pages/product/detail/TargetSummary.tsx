// "product/detail/targetSummary": the read-only page of a project that can no longer be bought: its
// rates and amounts, its latest investors, its timeline, its target information and, by kind, its
// asset panel or its income distribution. The bottom button shows the status and is never enabled.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenBar, ScreenFrame } from '../../../components/ScreenFrame';
import type { NavBarHandle } from '../../../components/NavBar';
import { useBarFade } from '../../../components/hooks/useBarFade';
import { FrameButton } from '../../../components/FrameButtons';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { TargetInfoBlock } from '../components/TargetInfoBlock';
import { AssetChartPanel } from './components/AssetChartPanel';
import { InvestorTicker } from './components/InvestorTicker';
import { RateRangeText } from './components/RateRangeText';
import { TradeRuleBar } from './components/TradeRuleBar';
import { ArrowGlyph, IncomeDistributionGlyph } from './components/glyphs';
import { ProductDetailStyles as S } from './components/ProductDetailStyles';
import { Marks } from './history/HistoryCard';
import {
  HALVERN_NAMES,
  incomeLines,
  showsAssetPanel,
  statusText,
  summaryChartData,
  summaryHeader,
  summaryInvestors,
  summaryPeriod,
  summaryProjectParams,
} from './history/historyRules';
import { useTargetSummaryData } from './useTargetSummaryData';
import type { ProjectRecord } from '../../../data/slices/product';

/**
 * What the opener passes in. Both fields are optional: a missing proId becomes 0 and a missing
 * productName an empty string, so the page can be opened without params.
 */
export interface TargetSummaryParams {
  proId?: string | number;
  /**
   * Does more than title the bar: the income distribution shows only when this exact string is in
   * HALVERN_NAMES. It comes from the opener and not from the loaded record, so another spelling of
   * the name hides that section.
   */
  productName?: string;
}

/**
 * Declaration merging adds this screen's params to the shared ScreenParams interface. It serves
 * the type checker alone and leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TargetSummary: TargetSummaryParams;
  }
}

const HEADER_PICTURE = require('../../../images/product/stat_header_bg.png');
/**
 * Keeps a 375 to 148 proportion at any width: a screen 375 wide gives 148, one 750 wide gives 296.
 * Header and Placeholder both take it through styles.header, so the top of the page keeps its
 * height when the record arrives.
 */
export const HEADER_HEIGHT = (SCREEN_WIDTH * 148) / 375;

/**
 * Draws three value and caption pairs over the picture. The wording and the choice between rate
 * forms come from summaryHeader; this component only picks the element and style for them.
 */
function Header({ record }: { record: ProjectRecord }) {
  const header = summaryHeader(record);
  // The rate arrives in one of two shapes, told apart by the presence of a text key: a finished
  // text, or a min and max for RateRangeText. The casts convert nothing, which is why the minimum
  // goes through Number() before the comparison: 0 and '0' both select the headFloating style.
  const cells: Array<[React.ReactNode, string]> = [
    [
      'text' in header.rate ? (
        <Text style={styles.headValue}>{header.rate.text}</Text>
      ) : (
        <RateRangeText
          minRate={header.rate.min as number}
          maxRate={header.rate.max as number}
          textStyle={Number(header.rate.min) === 0 ? styles.headFloating : styles.headValue}
          subStyle={styles.headSmall}
          lineStyle={styles.headDash}
        />
      ),
      header.rateCaption,
    ],
    [<Text key="amount" style={styles.headValue}>{header.amount}</Text>, '转让金额'],
    [<Text key="first" style={styles.headValue}>{header.first}</Text>, header.step],
  ];
  // A divider goes before each cell except the first, so three cells get two lines. The picture
  // comes first and is absolutely positioned, so it lies behind the cells and takes no room in the
  // row.
  return (
    <View testID="summary-header" style={styles.header}>
      <Image source={HEADER_PICTURE} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {cells.map(([value, caption], i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.headLine} /> : null}
          <View style={styles.headCell}>
            <View style={styles.headValueRow}>{value}</View>
            <Text style={styles.headCaption}>{caption}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Stands in until the first load is done. It repeats the header picture and puts white blocks of
 * fixed height where sections will follow; the 1 point margins leave a thin line between a title
 * block and its body.
 */
function Placeholder() {
  return (
    <View testID="summary-placeholder">
      <View style={styles.header}>
        <Image source={HEADER_PICTURE} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      </View>
      <View style={[styles.blank, { height: 45, marginBottom: space.gap }]} />
      <View style={[styles.blank, { height: 43, marginBottom: 1 }]} />
      <View style={[styles.blank, { height: 100, marginBottom: space.gap }]} />
      <View style={[styles.blank, { height: 43, marginBottom: 1 }]} />
      <View style={[styles.blank, { height: 160 }]} />
    </View>
  );
}

/**
 * Reads its params once, loads the record through useTargetSummaryData, and swaps the placeholder
 * for the sections when loaded turns true. The frame, bar and button are drawn in both states, so
 * only the scrolled content changes.
 */
export default function TargetSummary({ route }: { route: { params?: TargetSummaryParams } }) {
  // The initializer runs on the first render only, so the page keeps the project it was opened
  // with even if the route object changes later.
  const [params] = useState<TargetSummaryParams>(() => route.params ?? {});
  const proId = params.proId ?? 0;
  const productName = params.productName ?? '';
  const navigation = useNav();
  // One ref links two parts: ScreenBar attaches the bar's handle to it, and useBarFade receives it
  // and returns the props that are spread into the scroll view. Drop either end and scrolling no
  // longer reaches the bar.
  const bar = useRef<NavBarHandle>(null);
  const { record, loaded, refreshing, pull } = useTargetSummaryData(proId);
  const fade = useBarFade(bar);

  // The record helpers below run only inside the loaded branch, so none of them is called with the
  // record as it stands before loading.
  let content: React.ReactNode = <Placeholder />;
  if (loaded) {
    // An empty list removes the whole row, and with it the link to the project detail page, since
    // the row is the touch target.
    const investors = summaryInvestors(record);
    const period = summaryPeriod(record);
    // Takes the first three lines and ignores others; a missing one would still render as an empty
    // Text. They are worked out for every product but drawn only for the names in HALVERN_NAMES.
    const [first, second, third] = incomeLines(record.incomeReason);
    // The optional sections decide separately, so the asset panel and the income distribution can
    // both show or both be absent. AssetChartPanel adds a condition of its own: it draws nothing
    // for status 0, even when showsAssetPanel is true.
    content = (
      <View testID="summary-content">
        <Header record={record} />
        {investors.length > 0 ? (
          <TouchableOpacity
            testID="summary-investors"
            accessibilityRole="button"
            activeOpacity={0.7}
            style={S.investorRow}
            onPress={() => navigation.push(Routes.projectDetail, summaryProjectParams(record))}
          >
            <View style={S.titleFill}>
              <InvestorTicker data={investors} />
            </View>
            <Text style={S.titleSubText}>{`已投${record.investPersonNum ?? ''}人`}</Text>
            <ArrowGlyph />
          </TouchableOpacity>
        ) : null}
        <View testID="summary-period" style={S.section}>
          <View style={S.titleRow}>
            <View style={S.titleFill}>
              <Text style={S.title}>投资周期</Text>
              <View style={S.tags}>
                <Marks marks={period.marks} />
              </View>
            </View>
            {period.right ? <Text style={styles.periodRight}>{period.right}</Text> : null}
          </View>
          <View style={S.block}>
            <TradeRuleBar {...period.bar} />
            {period.note ? <Text style={S.greyLine}>{period.note}</Text> : null}
          </View>
        </View>
        <TargetInfoBlock product={record.product} proInfo={record} navigation={navigation} />
        {showsAssetPanel(record) ? (
          <AssetChartPanel houseList={{ housesVO: record.housesVO }} chartLineDate={summaryChartData(record)} status={record.status} />
        ) : null}
        {HALVERN_NAMES.includes(productName) ? (
          <View testID="summary-income" style={S.section}>
            <View style={S.titleRow}>
              <Text style={S.title}>收益分配</Text>
            </View>
            <View style={S.block}>
              <IncomeDistributionGlyph width={SCREEN_WIDTH - 32} height={270} />
              {[first, second, third].map((line, i) => (
                <Text key={i} numberOfLines={2} style={S.greyLine}>
                  {line}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // The button text stays empty until the record is loaded, because the status is unknown before
  // that. The fade props are spread last into scrollProps, so they win over an entry of the same
  // name written before them.
  return (
    <ScreenFrame
      testID="target-summary"
      header={
        <View style={styles.barOver}>
          <ScreenBar look="plain" tint={GlobalColors.white} title={productName} barRef={bar} navBar={{ backArrowColor: 'white', changeTheme: 'white' }} />
        </View>
      }
      footer={<FrameButton testID="summary-button" text={loaded ? statusText(record.status) : ''} enable={false} />}
      style={S.page}
      scroll
      pull={{ refreshing, onRefresh: pull }}
      scrollProps={{ testID: 'summary-scroll', style: S.page, showsVerticalScrollIndicator: false, ...fade }}
    >
      {content}
    </ScreenFrame>
  );
}

/**
 * barOver takes the bar out of the layout, which lets the header picture start at the very top,
 * behind it. The fixed height of headValueRow keeps the three captions level although the values
 * use different font sizes.
 */
const styles = StyleSheet.create({
  barOver: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: space.xl,
    marginBottom: space.gap,
    overflow: 'hidden',
  },
  headCell: { flex: 1, alignItems: 'center' },
  headValueRow: { height: 30, flexDirection: 'row', alignItems: 'flex-end' },
  headValue: { fontSize: fixedFontSize(fontSize.heading), color: GlobalColors.white },
  headFloating: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.white },
  headSmall: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.white, marginBottom: 2 },
  headDash: { width: 6, height: 2, marginHorizontal: 2, marginBottom: space.sm, backgroundColor: GlobalColors.white },
  headCaption: { marginTop: space.tight, fontSize: fixedFontSize(fontSize.caption), color: palette.white70 },
  headLine: { width: HAIR_LINE, height: 36, marginBottom: 4, backgroundColor: palette.white70 },
  periodRight: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.theme },
  blank: { backgroundColor: GlobalColors.white },
});
