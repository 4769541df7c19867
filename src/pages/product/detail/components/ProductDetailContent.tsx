// The content of the product detail page once loaded: its sections in a fixed order, chosen by
// the product kind. It loads nothing; its links open the project detail, the trade rules, the
// product history and attachments.
import React, { type Ref } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { CalcBar, type CalcBarHandle } from './CalcBar';
import { InvestorTicker } from './InvestorTicker';
import { RateRangeText } from './RateRangeText';
import { TieredRateTable } from './TieredRateTable';
import { TradeRuleBar } from './TradeRuleBar';
import { AssetChartPanel } from './AssetChartPanel';
import { FigureHistory, PoolHistory, TitleRow, type HistoryStatus } from './DetailSections';
import { ArrowGlyph, IncomeDistributionGlyph } from './glyphs';
import { ProductDetailStyles as S } from './ProductDetailStyles';
import { TargetInfoBlock } from '../../components/TargetInfoBlock';
import { parseDec, toThousandsFormat, valueFormat } from '../../../../data/format';
import {
  isFloating,
  isOnSale,
  kindOf,
  minimumTexts,
  openAmountText,
  ruleNotes,
  ruleTags,
  salvestRate,
  tradeRuleBarProps,
  type ProductKind,
} from './detailRules';
import type { ProductRecord, ProjectRecord } from '../../../../data/slices/product';
import type { nav } from '../../../../shell/navigation/nav';
import { Routes } from '../../../../shell/navigation/routes';
import { SCREEN_WIDTH } from '../../../../shell/style';

/**
 * Narrowed to push, so a plain object with that one method is enough to render the content, as the
 * tests do.
 */
export type Navigation = Pick<typeof nav, 'push'>;

/**
 * The content holds no state of its own: the chosen calculator amount comes in as calcResultIndex,
 * and a press goes back out through onCalcPress, so the caller must store the new index and render
 * again for the estimate to change.
 */
export interface ProductDetailContentProps {
  product: ProductRecord;
  proInfo: ProjectRecord;
  productId: string | number | undefined;
  /** the product title the screen was opened with */
  title: string;
  /**
   * Zero-based position in the comma-separated product.estimate, and the same position in
   * product.estimateResult.
   */
  calcResultIndex: number;
  onCalcPress: (index: number) => void;
  calcBarRef?: Ref<CalcBarHandle>;
  navigation: Navigation;
  /** the time the trade-rule dates are counted from */
  now: number;
  /** changes whenever new records arrive, so that the project block is made anew */
  recordKey?: string | number;
}

export const RISK_NOTICE = '市场有风险，投资需谨慎';
/**
 * Compared with the whole title, so a longer or differently prefixed title does not bring up the
 * income distribution section.
 */
export const HALVERN_TITLES = ['Halvern', '神秘标-Halvern'];

/**
 * Zero is not empty: a count or amount of 0 is shown as a value, while null, undefined and ''
 * become dashes.
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';
const orDash = (v: unknown) => (empty(v) ? '--' : String(v));
/**
 * The emptiness check comes before formatting, so a missing amount reads '--' whatever the
 * formatter would make of it.
 */
const amountOrDash = (v: unknown) => (empty(v) ? '--' : toThousandsFormat(v));
/**
 * '100000,500000' gives ['100000', '500000'], and a bare number gives a list of one. Other types
 * give an empty list, so indexing the result yields undefined and does not throw.
 */
const splitList = (text: unknown) => (typeof text === 'string' || typeof text === 'number' ? String(text).split(',') : []);

/**
 * The index is part of the key because two tags may carry the same text.
 */
function Tags({ tags }: { tags: string[] }) {
  return (
    <View style={S.tags}>
      {tags.map((t, i) => (
        <View key={`${t}-${i}`} style={S.tag}>
          <Text style={S.tagText}>{t}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Salvest projects print their rate as one ready text, with the range style placed second so that
 * its smaller size wins over the big one. Other kinds go through RateRangeText, which decides by
 * itself whether to draw 浮动; the floating check here merely picks the matching text style.
 */
function Header({ kind, project }: { kind: ProductKind; project: ProjectRecord }) {
  const { first, step } = minimumTexts(project);
  const floating = isFloating(project);
  return (
    <View testID="detail-header" style={S.header}>
      <View style={S.headerColumn}>
        <View style={S.headerValueRow}>
          {kind === 'salvest' ? (
            <Text testID="header-rate" style={[S.headerRateBig, S.headerRateRange]}>
              {salvestRate(project)}
            </Text>
          ) : (
            <RateRangeText
              minRate={project.annualRate}
              maxRate={project.maxAnnualRate}
              textStyle={floating ? S.headerFloating : S.headerRateBig}
              subStyle={S.headerRateSmall}
              lineStyle={S.headerRateDash}
            />
          )}
        </View>
        <Text style={S.headerCaption}>{kind === 'steadvest' ? '综合预期年化' : '预期年化'}</Text>
      </View>
      <View style={S.headerColumn}>
        <View style={S.headerValueRow}>
          <Text testID="header-open-amount" style={S.headerValue}>
            {openAmountText(project)}
          </Text>
        </View>
        <Text style={S.headerCaption}>可投金额</Text>
      </View>
      <View style={S.headerColumn}>
        <View style={S.headerValueRow}>
          <Text testID="header-minimum" style={S.headerValue}>
            {first}
          </Text>
        </View>
        <Text style={S.headerCaption}>{step}</Text>
      </View>
    </View>
  );
}

/** The project detail's parameters from this page: which tab, and the kind flags. */
function projectDetailParams(project: ProjectRecord, kind: ProductKind, initialIndex: number) {
  // The kind is a single value, so at most one flag is true; for steadvest and plain projects all
  // three are false.
  return {
    projectId: project.projectId,
    name: project.name,
    initialIndex,
    isLNV: kind === 'monthly',
    isETC: kind === 'salvest',
    isZQ: kind === 'calmvest',
  };
}

/**
 * Anything but an array gives no lines, and the caller then leaves the investor row out. A row
 * without a name keeps its amount: { ACC_NAME: '王**', AMOUNT: 12000 } becomes '王** 投资12,000元'.
 */
export function investorLines(project: ProjectRecord): string[] {
  const rows = project?.investors?.resultList;
  if (!Array.isArray(rows)) return [];
  return rows.map((r) => `${r?.ACC_NAME ?? ''} 投资${toThousandsFormat(r?.AMOUNT)}元`);
}

/**
 * The first row is fixed text and the other two come from the project. A missing description
 * leaves its label standing beside an empty value. The labels serve as keys, so they must stay
 * distinct.
 */
function IncomeRules({ project }: { project: ProjectRecord }) {
  return (
    <View testID="section-income-rules" style={S.section}>
      <TitleRow title="收益规则">
        <Tags tags={['固+浮']} />
      </TitleRow>
      <View style={S.block}>
        {[
          ['收益方式： ', '全部收益 = 固定收益 + 浮动收益'],
          ['固定收益： ', project.fixedIncomeDesc],
          ['浮动收益： ', project.floatIncomeDesc],
        ].map(([label, text]) => (
          <View key={label} style={S.blockRow}>
            <Text style={S.blockLabel}>{label}</Text>
            <Text style={S.blockText}>{text ?? ''}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The timeline and notes are worked out from both records and the given time, while the title link
 * passes on the product id alone. Each note is its own key, so the notes must differ from one
 * another.
 */
function TradeRules({
  product,
  project,
  productId,
  navigation,
  now,
}: {
  product: ProductRecord;
  project: ProjectRecord;
  productId: ProductDetailContentProps['productId'];
  navigation: Navigation;
  now: number;
}) {
  return (
    <View testID="section-trade-rules" style={S.section}>
      <TitleRow
        testID="trade-rules-title"
        title="交易须知"
        onPress={() => navigation.push(Routes.tradeRule, { id: productId })}
      >
        <Tags tags={ruleTags(project)} />
      </TitleRow>
      <View style={S.block}>
        <TradeRuleBar {...tradeRuleBarProps(product, project, now)} />
        {ruleNotes(product, project).map((line) => (
          <Text key={line} style={S.greyLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The picture and title are drawn even when incomeReason is not a string; just the text lines
 * under them go missing.
 */
function IncomeDistribution({ project }: { project: ProjectRecord }) {
  const parts = typeof project.incomeReason === 'string' ? project.incomeReason.split(/\s/) : [];
  // At most three parts are shown and later ones are dropped. The first gets '* ' and the others
  // two spaces, so 'a b' gives '* a。' and '  b。', with the text lined up under the first.
  const lines = [0, 1, 2]
    .filter((i) => parts[i] !== undefined)
    .map((i) => (i === 0 ? `* ${parts[0]}。` : `  ${parts[i]}。`));
  return (
    <View testID="section-income-distribution" style={S.section}>
      <TitleRow title="收益分配" />
      <View style={S.block}>
        <IncomeDistributionGlyph width={SCREEN_WIDTH - 32} height={270} />
        {lines.map((line, i) => (
          <Text key={i} numberOfLines={2} style={S.greyLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The title row opens the project detail at tab 1 and the block below it at tab 0. The kind is
 * written in as 'salvest' because the caller renders this section for that kind alone.
 */
function AssetInformation({ project, navigation }: { project: ProjectRecord; navigation: Navigation }) {
  const open = (initialIndex: number) =>
    navigation.push(Routes.projectDetail, projectDetailParams(project, 'salvest', initialIndex));
  // Just the first attachment gets a link; an empty list gives undefined and no row.
  const attach = Array.isArray(project.attachFiles) ? project.attachFiles[0] : undefined;
  // Fallbacks differ by row: number, total, amount and owner show dashes, the type shows nothing,
  // and the month keeps its 年 and 月 around whatever is there, as in '2026年4月'.
  const rows: Array<[string, string]> = [
    ['标的编号：', orDash(project.name)],
    ['标的类型：', project.itemTypeName ?? ''],
    ['应收总额：', amountOrDash(project.receivable)],
    ['转让金额：', amountOrDash(project.amount)],
    ['资金归属：', orDash(project.highwayOwner)],
    ['归属月份：', `${project.periodYear ?? ''}年${project.periodMonth ?? ''}月`],
  ];
  return (
    <View testID="section-asset-info" style={S.section}>
      <TitleRow
        testID="asset-info-title"
        title="资产信息"
        onPress={() => open(1)}
        right={<Text style={S.titleSubText}>资产列表</Text>}
      />
      <TouchableOpacity accessibilityRole="button" testID="asset-info-block" activeOpacity={0.7} style={S.block} onPress={() => open(0)}>
        {rows.map(([label, text]) => (
          <View key={label} style={S.blockRow}>
            <Text style={S.blockLabel}>{label}</Text>
            <Text style={S.blockText}>{text}</Text>
          </View>
        ))}
      </TouchableOpacity>
      {attach ? (
        <TitleRow
          testID="asset-attachment"
          title={`${attach.name ?? ''}: ${attach.desc ?? ''}`}
          onPress={() => navigation.push(Routes.web, { url: attach.url })}
        />
      ) : null}
    </View>
  );
}

/**
 * Monthly products get a table of pool figures with a link to the sold list. The other kinds that
 * reach here get the figure layout, whose title and lists can both be links. The caller leaves
 * this section out for salvest.
 */
function History({
  kind,
  product,
  project,
  productId,
  title,
  navigation,
}: {
  kind: ProductKind;
  product: ProductRecord;
  project: ProjectRecord;
  productId: ProductDetailContentProps['productId'];
  title: string;
  navigation: Navigation;
}) {
  // The list screen receives the whole product record along with its id, the screen title and the
  // chosen status.
  const openList = (status: HistoryStatus) =>
    navigation.push(Routes.historyList, { productName: title, productId, product, status });
  if (kind === 'monthly') {
    // Within the monthly kind, product type 8 takes its range from the project's own rates and the
    // rest from the product's historical rates. Number() lets 8 and '8' match alike.
    const quarvest = Number(project.productType) === 8;
    const low = quarvest ? project.annualRate : product.minHistoryAnnualRate;
    const high = quarvest ? project.maxAnnualRate : product.maxHistoryAnnualRate;
    // The upper rate decides whether a range is shown: without it the row reads '--' even if a
    // lower rate exists. With 3 and 5 it reads '3%-5%'. An avgDays of 0 still counts as a value
    // and gives '0天'.
    const rows: Array<[string, string]> = [
      ['平均周期：', empty(product.avgDays) ? '--' : `${product.avgDays}天`],
      ['收益区间：', empty(high) ? '--' : `${low ?? ''}%-${high}%`],
      ['成交总额：', valueFormat(product.transactionAmount, true)],
      ['回款总额：', valueFormat(product.paybackAmount, true)],
    ];
    return (
      <PoolHistory
        rows={rows}
        soldOutCount={product.soldOutCount}
        soldOutAmount={product.soldOutAmount}
        onOpenSold={() => openList('SOLD')}
      />
    );
  }
  // A missing count becomes NaN, which is not above 0, so the title stays without a handler just
  // as it does for a count of 0.
  const paidBack = Number(product.paybackCount) > 0;
  return (
    <FigureHistory
      product={product}
      onTitlePress={paidBack ? () => navigation.push(Routes.historyDetail, { id: productId }) : undefined}
      onOpenList={openList}
    />
  );
}

/** "投资…元 , 30天预期收益约 ¥…" for the chosen calculator amount, as the server sent it. */
export function calcResultText(product: ProductRecord, index: number): { amount: string; income: string } {
  // Both lists are read at the same index, so the server's order must match between them. For
  // '100000,500000' and '534.25,2671.23', index 1 gives 50万 and ¥2671.23. The income is never
  // parsed, which keeps its digits exactly as sent; an index past the end gives '¥--'.
  const amounts = splitList(product.estimate);
  const incomes = splitList(product.estimateResult);
  return {
    amount: `投资${valueFormat(amounts[index])}元 , 30天预期收益约 `,
    income: `¥${incomes[index] ?? '--'}`,
  };
}

/**
 * Monthly projects get a table computed from the amounts and tiered rates, so the index, the press
 * handler and the bar ref go unused for them and the ref is not attached. Other kinds show the
 * server's own estimates.
 */
function Calculator({
  kind,
  product,
  project,
  calcResultIndex,
  onCalcPress,
  calcBarRef,
}: {
  kind: ProductKind;
  product: ProductRecord;
  project: ProjectRecord;
  calcResultIndex: number;
  onCalcPress: (i: number) => void;
  calcBarRef?: Ref<CalcBarHandle>;
}) {
  return (
    <View testID="section-calculator" style={S.calculator}>
      <TitleRow title="收益测算" />
      {kind === 'monthly' ? (
        <TieredRateTable productData={product} projectData={project} />
      ) : (
        <CalcAmounts product={product} index={calcResultIndex} onPress={onCalcPress} barRef={calcBarRef} />
      )}
    </View>
  );
}

/** The calculator's amount bar and the estimate of the chosen amount (the product and the transfer
 * detail). */
export function CalcAmounts({
  product,
  index,
  onPress,
  barRef,
}: {
  product: ProductRecord;
  index: number;
  onPress: (i: number) => void;
  barRef?: Ref<CalcBarHandle>;
}) {
  // Splitting an empty text still gives one blank entry; dropping it keeps a blank amount off the
  // bar.
  const amounts = splitList(product.estimate).filter((a) => a.trim() !== '');
  const result = calcResultText(product, index);
  return (
    <>
      <CalcBar ref={barRef} calcData={amounts} onPress={onPress} />
      <Text testID="calc-result" style={S.calcResult}>
        {result.amount}
        <Text style={S.calcIncome}>{result.income}</Text>
      </Text>
    </>
  );
}

/**
 * The kind is worked out once here and handed down, so the sections cannot disagree about it. A
 * section that does not apply renders null and the others keep their order.
 */
export function ProductDetailContent(props: ProductDetailContentProps) {
  const { product, proInfo: project, productId, title, navigation, now } = props;
  const kind = kindOf(project.productType);
  const onSale = isOnSale(project);
  // Built even when the project is not on sale; the row needs both the sale and at least one line.
  const lines = investorLines(project);
  // a sold-out project shows no house list or forecast
  const panelStatus = Number(project.status) === 2 ? 0 : project.status;
  // An unreadable rate gives no value and a floating one gives 0, and both hide the calculator. At
  // 6.5 a plain project shows it, while steadvest and salvest never do, whatever their rate.
  const rate = parseDec(project.annualRate);
  const showCalculator = !!rate && rate.n > 0n && kind !== 'steadvest' && kind !== 'salvest';

  // The investor row opens tab 2 for salvest and tab 1 for other kinds. A new recordKey remounts
  // TargetInfoBlock, dropping any state it held for the old records. For calmvest the same chart
  // panel is used twice, once with the houses and once with the debt series, both under the
  // adjusted status. The income distribution needs a plain kind, a listed title and an open sale
  // together.
  return (
    <View testID="product-detail-content">
      <Header kind={kind} project={project} />
      {kind === 'steadvest' ? <IncomeRules project={project} /> : null}
      {onSale && lines.length > 0 ? (
        <TouchableOpacity
          accessibilityRole="button"
          testID="investor-row"
          activeOpacity={0.7}
          style={S.investorRow}
          onPress={() =>
            navigation.push(Routes.projectDetail, projectDetailParams(project, kind, kind === 'salvest' ? 2 : 1))
          }
        >
          <View style={S.titleFill}>
            <InvestorTicker data={lines} />
          </View>
          <Text style={S.titleSubText}>{`已投${project.investPersonNum ?? ''}人`}</Text>
          <ArrowGlyph />
        </TouchableOpacity>
      ) : null}
      <TradeRules product={product} project={project} productId={productId} navigation={navigation} now={now} />
      <TargetInfoBlock key={props.recordKey} product={product} proInfo={project} navigation={navigation} />
      {kind === 'calmvest' ? (
        <>
          <AssetChartPanel houseList={{ housesVO: project.housesVO }} status={panelStatus} />
          <AssetChartPanel
            chartLineDate={{
              dates: project.debt?.dates,
              receives: project.debt?.receives,
              incomes: project.debt?.incomes,
              marketValue: project.debt?.marketValue,
            }}
            status={panelStatus}
          />
        </>
      ) : null}
      {kind === 'plain' && HALVERN_TITLES.includes(title) && onSale ? <IncomeDistribution project={project} /> : null}
      {kind === 'salvest' && onSale ? <AssetInformation project={project} navigation={navigation} /> : null}
      {kind !== 'salvest' ? (
        <History kind={kind} product={product} project={project} productId={productId} title={title} navigation={navigation} />
      ) : null}
      {showCalculator ? (
        <Calculator
          kind={kind}
          product={product}
          project={project}
          calcResultIndex={props.calcResultIndex}
          onCalcPress={props.onCalcPress}
          calcBarRef={props.calcBarRef}
        />
      ) : null}
      <View style={S.notice}>
        <View style={S.noticeLine} />
        <Text style={S.noticeText}>{RISK_NOTICE}</Text>
        <View style={S.noticeLine} />
      </View>
    </View>
  );
}

export default ProductDetailContent;
