// The "标的信息" / "标的详情" section of the screens that present one project: a summary with the
// latest project news, the asset rows of a monthly project or the claims summary of a Calmvest
// project, leading to the project detail and to the first attachment.
import type { AttachmentRecord, ProductRecord, ProjectRecord } from '../../../data/slices/product';
import type { ServerRecord } from '../../../data/records';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PROJECT_STATUS, ProductType, ProductTypeHelper } from '../../../data/def';
import { ValueHelper } from '../../../data/ValueHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { ProductDetailStyles as S } from '../detail/components/ProductDetailStyles';
import { ArrowGlyph } from '../detail/components/glyphs';
import { nonZero, valueFormat } from '../../../data/format';
import { TargetInfoRows } from './TargetInfoRows';
import { toFixedNumber } from './productText';

type Rec = ServerRecord;

/** What the block needs of a navigation object. */
export interface PushNavigation {
  push(path: string, params?: object): void;
}

export const PROJECT_DETAIL_ROUTE = Routes.projectDetail;
export const WEB_ROUTE = Routes.web;

/** Tabs of the project detail. */
export const PROJECT_TAB = { INFO: 0, RECORDS: 1, NEWS: 2 } as const;

/**
 * The type may come as a number or as numeric text, since Number() makes an index of either: 5 and
 * "5" both set isETC, 7 and "7" set isZQ. An undefined type becomes NaN, which finds no entry in
 * ProductType. isLNV is decided by the helper from the raw value.
 */
export function projectDetailParams(projectId: unknown, name: unknown, initialIndex: number, productType: unknown) {
  const type = ProductType[Number(productType)];
  return {
    projectId,
    name,
    initialIndex,
    isLNV: ProductTypeHelper.isLNV(productType),
    isETC: type === ProductType[5],
    isZQ: type === ProductType[7],
  };
}

export function goToProjectDetail(
  navigation: PushNavigation,
  projectId: unknown,
  name: unknown,
  initialIndex: number,
  productType: unknown,
): void {
  navigation.push(PROJECT_DETAIL_ROUTE, projectDetailParams(projectId, name, initialIndex, productType));
}

/**
 * Without an attachment the web route is still pushed, with an undefined url, so a caller decides
 * beforehand whether there is something to open. The block builds its attachment row only for a
 * non-empty file list.
 */
export function goToAttachFiles(navigation: PushNavigation, attachment: Rec | undefined): void {
  navigation.push(WEB_ROUTE, { url: attachment?.url });
}

/** The latest news: the current entry of the last group that has one, as date followed by text. */
export function latestNewsText(dynamic: unknown): string {
  if (!Array.isArray(dynamic)) return '';
  let latest: AttachmentRecord | undefined;
  for (const group of dynamic as Rec[]) {
    const entries = Array.isArray(group?.dynamic) ? (group.dynamic as AttachmentRecord[]) : [];
    // The undefined test comes first because an entry without an id would otherwise match a group
    // without a currentDynamicId. The comparison is strict, so an id 3 does not match a
    // currentDynamicId "3".
    const current = entries.find((e) => e && group.currentDynamicId !== undefined && e.id === group.currentDynamicId);
    if (current) latest = current;
  }
  // Date and text are joined directly, with no blank between them; an entry without a text shows
  // its date alone.
  return latest ? `${ValueHelper.dateFormat(latest.createTime)}${latest.desc ?? ''}` : '';
}

/** The day the claims are counted to: today (2024.3.5), or the day a paid-back project was paid. */
export function calculationDate(proInfo: ProjectRecord, now: Date = new Date()): string {
  // The status is converted first, so a numeric text matches as well. A paid-back project without
  // a date returns an empty text rather than today, and the claims layout turns that into "--"
  // through orDash.
  if (Number(proInfo.status) === PROJECT_STATUS.PAYBACK) return proInfo.actualIncomeDate ? String(proInfo.actualIncomeDate) : '';
  // getMonth counts from 0, hence the + 1. The parts are local time and get no leading zeros.
  return `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
}

/** The mortgaged houses: the only one's name, or the first's followed by "等". */
export function housesText(houses: unknown): string {
  if (!Array.isArray(houses) || houses.length === 0) return '--';
  // With three houses, the first named "A", the result is "A等"; with that house alone it is "A".
  const first = houses[0]?.name ?? '';
  return houses.length > 1 ? `${first}等` : String(first);
}

/** The receivable total with its unit ("500.00万", "5000.00元"); "--" without one. */
export function receiveText(receive: unknown): string {
  if (!nonZero(receive)) return '--';
  // toFixedNumber delivers figure and unit separately. An empty unit falls back to 元, which is how
  // a total too small for 万 reads "5000.00元". No result at all ends as "--", the same as no total.
  const fixed = toFixedNumber(receive, 2);
  return fixed ? fixed.num + (fixed.unit || '元') : '--';
}

/**
 * Only undefined, null and the empty text become "--". A 0 is kept and shown as "0", which is why
 * the amounts go through amountOrDash instead and leave that decision to nonZero.
 */
const orDash = (value: unknown) => (value === undefined || value === null || value === '' ? '--' : String(value));
const amountOrDash = (value: unknown) => (nonZero(value) ? valueFormat(value, true) : '--');

export type BlockVariant = 'none' | 'project' | 'claims';

/** Which sections the block shows for a project and its flags. */
export function blockVariant(proInfo: ProjectRecord | undefined, allwayShow?: boolean, isTransfer?: boolean): BlockVariant {
  // A missing project gives NaN here, which equals no status, so only the two flags can still show
  // the block. The flags override the status but not the type: with allwayShow set, product type 5
  // still gives 'none', type 7 gives 'claims' and other types give 'project'.
  const status = Number(proInfo?.status);
  const shown = status === PROJECT_STATUS.ON_SELL || status === PROJECT_STATUS.SELL_OUT || !!allwayShow || !!isTransfer;
  if (!shown) return 'none';
  const type = ProductType[Number(proInfo?.productType)];
  if (type === ProductType[5]) return 'none';
  return type === ProductType[7] ? 'claims' : 'project';
}

export interface TargetInfoBlockProps {
  product?: ProductRecord | null;
  proInfo?: ProjectRecord | null;
  navigation?: PushNavigation;
  allwayShow?: boolean;
  isTransfer?: boolean;
}

function TitleRow({ title, sub, onPress }: { title: string; sub: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="target-info-title" style={S.titleRow} onPress={onPress}>
      <Text style={S.title}>{title}</Text>
      <View style={styles.titleSub}>
        <Text style={S.titleSubText} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <ArrowGlyph />
    </Pressable>
  );
}

/**
 * The label serves as the React key of its half, so the two labels of one pair must differ.
 */
function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <View style={S.blockRow}>
      {[left, right].map(([label, value]) => (
        <View key={label} style={styles.half}>
          <Text style={S.blockLabel}>{label}</Text>
          <Text style={S.blockText}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

function AttachmentRow({ file, onPress }: { file: AttachmentRecord; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="target-info-attachment" style={[S.titleRow, styles.attachment]} onPress={onPress}>
      <Text style={styles.attachName} numberOfLines={1}>
        {file.name ?? ''}
      </Text>
      <Text style={[S.titleSubText, styles.attachDesc]} numberOfLines={1}>
        {file.desc ?? ''}
      </Text>
      <ArrowGlyph />
    </Pressable>
  );
}

/**
 * Draws one of three layouts. blockVariant decides first between nothing, claims and project;
 * within 'project', isLNV then separates the monthly asset rows from the general summary. The
 * claims test comes before the monthly one, so it wins if both should hold.
 */
export function TargetInfoBlock(props: TargetInfoBlockProps) {
  // the records given at creation stay: a caller with new records creates the block anew
  const [proInfo] = useState<ProjectRecord>(() => props.proInfo ?? {});
  // The hook runs even when a navigation is passed in, because React needs the same hooks in the
  // same order on each render. The prop then takes precedence over the screen's own navigation.
  const screenNav = useNav();
  const navigation = props.navigation ?? screenNav;
  const variant = blockVariant(proInfo, props.allwayShow, props.isTransfer);
  // A hidden block still renders an empty view under the same testID. Any further hook belongs
  // above this early return, or the hook order would depend on the variant.
  if (variant === 'none') return <View testID="target-info-block" />;

  const monthly = ProductTypeHelper.isLNV(proInfo.productType);
  const news = latestNewsText(proInfo.dynamic);
  const files: AttachmentRecord[] = Array.isArray(proInfo.attachFiles) ? proInfo.attachFiles : [];
  // Every press that leads to the project detail goes through here, and the index picks the tab:
  // titles showing news open NEWS, the bodies and the monthly title open INFO.
  const open = (index: number) => goToProjectDetail(navigation, proInfo.projectId, proInfo.name, index, proInfo.productType);
  // Only the first file gets a row, however many there are; null renders nothing. The monthly
  // layout does not place this row and uses just the description of that file in its title.
  const attachment = files.length ? <AttachmentRow file={files[0]} onPress={() => goToAttachFiles(navigation, files[0])} /> : null;

  // The claims body is a plain View, so unlike the other two layouts only its title and the
  // attachment row react to a press. The debt record may be absent: the optional access then
  // passes undefined on to the amount helpers.
  if (variant === 'claims') {
    return (
      <View testID="target-info-block" style={S.section}>
        <TitleRow title="标的详情" sub={news} onPress={() => open(PROJECT_TAB.NEWS)} />
        <View testID="target-info-body" style={S.block}>
          <Pair left={['标的来源：', orDash(proInfo.regulatoryBank)]} right={['转让金额：', amountOrDash(proInfo.amount)]} />
          <Pair left={['抵押房产：', housesText(proInfo.housesVO)]} right={['房产市值：', amountOrDash(proInfo.debt?.marketValue)]} />
          <Pair left={['计算日期：', orDash(calculationDate(proInfo))]} right={['应收总额：', receiveText(proInfo.debt?.receive)]} />
        </View>
        {attachment}
      </View>
    );
  }

  // The asset rows come with their own box and a top margin of 12, which noTopMargin sets to 0 so
  // that they sit directly below the title.
  if (monthly) {
    return (
      <View testID="target-info-block" style={S.section}>
        <TitleRow title="标的信息" sub={files[0]?.desc ?? ''} onPress={() => open(PROJECT_TAB.INFO)} />
        <Pressable accessibilityRole="button" testID="target-info-body" onPress={() => open(PROJECT_TAB.INFO)}>
          <TargetInfoRows detail={proInfo} style={styles.noTopMargin} />
        </Pressable>
      </View>
    );
  }

  // The general summary, for projects that are neither claims nor monthly. The expected price
  // tests for the text '0' before asking nonZero, and the area gets its ㎡ only when there is a
  // figure, so a lone unit never appears.
  return (
    <View testID="target-info-block" style={S.section}>
      <TitleRow title="标的详情" sub={news} onPress={() => open(PROJECT_TAB.NEWS)} />
      <Pressable accessibilityRole="button" testID="target-info-body" style={S.block} onPress={() => open(PROJECT_TAB.INFO)}>
        <Text style={styles.name} numberOfLines={2}>
          {orDash(proInfo.name)}
        </Text>
        <Pair left={['地区：', orDash(proInfo.location)]} right={['成本价格：', amountOrDash(proInfo.totalAmount)]} />
        <Pair
          left={['面积：', nonZero(proInfo.area) ? `${proInfo.area}㎡` : '--']}
          right={['预期售价：', proInfo.marketPrice === '0' || !nonZero(proInfo.marketPrice) ? '--' : valueFormat(proInfo.marketPrice, true)]}
        />
        <Pair left={['来源：', orDash(proInfo.source)]} right={['转让金额：', amountOrDash(proInfo.amount)]} />
      </Pressable>
      {attachment}
    </View>
  );
}

/**
 * titleSub takes the width left between title and arrow and aligns its text to the right. half
 * gives both sides of a pair the same width, which keeps the second labels aligned from row to
 * row.
 */
const styles = StyleSheet.create({
  titleSub: { flex: 1, alignItems: 'flex-end' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  name: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor, marginBottom: 6 },
  attachment: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: GlobalColors.spLineColor2 },
  attachName: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor, marginRight: 8 },
  attachDesc: { flex: 1 },
  noTopMargin: { marginTop: 0 },
});

export default TargetInfoBlock;
