// "投标记录": the investments made in the project, page by page: investor, amount and time.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyView } from '../../../../components/EmptyView';
import { PagedList } from '../../../../components/PagedList';
import { blankListImage } from '../../../../components/StatePage';
import { usePagedList } from '../../../../components/usePagedList';
import { targetRecordPage, type InvestorRecord } from '../../../../data/slices/product';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, radius, space } from '../../../../shell/tokens';
import { cmpDec, dec, parseDec, toThousandsFormat } from '../../../../data/format';
import { REFRESH_HOLD_MS, type ProjectTabProps, type Rec } from './tabKit';

/** The tag of one line: a purchase by transfer, an added investment or a first one. */
export function investTag(record: Rec): '转让' | '加投' | '首投' {
  // The transfer check comes first, so a record with transferStatus 2 and isMult 1 is tagged 转让
  // and not 加投. Number() lets 2 and "2" count alike. A missing field becomes NaN, which fails both
  // comparisons, so an empty record falls through to 首投.
  if (Number(record.transferStatus) === 2) return '转让';
  if (Number(record.isMult) > 0) return '加投';
  return '首投';
}

/**
 * Built once when the module loads, so that lines don't make a new decimal on each render.
 */
const TEN_THOUSAND = dec(10_000);

/** Whether an amount is 10,000 yuan or more (Salvest lines show those in the title colour). */
function large(amount: unknown): boolean {
  // An amount that parseDec cannot read gives undefined and counts as not large. The limit itself
  // is included: 10000 compares as 0 and is large, 9999.99 compares below 0 and is not.
  const d = parseDec(amount);
  return d !== undefined && cmpDec(d, TEN_THOUSAND) >= 0;
}

/**
 * Stands outside the list, so the headings stay in view while the list is loading, empty or
 * failed. Its cells use the same column styles as the lines.
 */
function Header() {
  return (
    <View testID="record-header" style={styles.header}>
      <Text style={[styles.headText, styles.nameCol]}>投资人</Text>
      <Text style={[styles.headText, styles.amountCol]}>投资金额</Text>
      <Text style={[styles.headText, styles.timeCol]}>投资时间</Text>
    </View>
  );
}

interface LineProps {
  item: InvestorRecord;
  /**
   * Switches the tag of investTag on; without it the line shows the name alone.
   */
  isShowMult?: boolean;
  /**
   * Switches the payment mark after the amount on; which of the two marks appears then depends on
   * the record's own status.
   */
  isBooking: boolean;
  isETC?: boolean;
}

function RecordLine({ item, isShowMult, isBooking, isETC }: LineProps) {
  return (
    <View testID="record-line" style={styles.line}>
      <View style={[styles.nameCol, styles.nameCell]}>
        <Text style={styles.name} numberOfLines={1}>
          {`${item.ACC_NAME ?? ''} `}
        </Text>
        {isShowMult ? (
          <View testID="record-tag" style={styles.tag}>
            <Text style={styles.tagText}>{investTag(item)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.amountCol, styles.amount, isETC && large(item.AMOUNT) ? styles.largeAmount : null]}>
        {toThousandsFormat(item.AMOUNT)}
        {isBooking ? <Text style={styles.paid}>{item.status ? '(已付款)' : '(待付款)'}</Text> : null}
      </Text>
      {/* on a narrow screen the time goes under the date rather than being cut */}
      <Text style={[styles.timeCol, styles.time]}>
        {item.CREATE_TIME ?? ''}
      </Text>
    </View>
  );
}

/**
 * Joins the paged list with the project record. The list supplies the rows, while targetDetail
 * decides whether the rows carry payment marks, so both are loaded together.
 */
export function InvestRecordTab({ proId, targetDetail, fetchTargetDetail, fetchTargetRecord, isShowMult, isETC }: ProjectTabProps) {
  const list = usePagedList({
    page: targetRecordPage,
    load: async (refresh) => {
      // The project record is awaited first. If it fails, the investor request is not sent and the
      // whole load counts as failed.
      await fetchTargetDetail(proId);
      // The refresh flag is handed on so that a pull starts again from page 1, while reaching the
      // end asks for the page after the last one held.
      await fetchTargetRecord(proId, refresh);
    },
    refreshHoldMs: REFRESH_HOLD_MS,
    // the project record reloads at the end of the list too, where no further page is asked
    loadPastEnd: true,
    name: 'invest records',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });

  // Until the project record is there, Number(undefined) is NaN and no line shows a payment mark.
  // Both 1 and "1" turn the marks on.
  const isBooking = Number(targetDetail?.isBooking) === 1;
  return (
    <View testID="invest-record-tab" style={styles.page}>
      <Header />
      <PagedList
        list={list}
        testID="record-list"
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={list.rows.length ? null : styles.grow}
        ListEmptyComponent={<EmptyView img={blankListImage} content="暂无数据" style={styles.empty} />}
        renderItem={({ item }) => <RecordLine item={item} isShowMult={isShowMult} isBooking={isBooking} isETC={isETC} />}
      />
    </View>
  );
}

/**
 * The header and the lines share nameCol, amountCol and timeCol as well as the horizontal padding;
 * change them together or the headings no longer stand over their columns. The shares 1.1, 1.2 and
 * 1.3 of 3.6 give about 31%, 33% and 36% of the width. A line has a minimum height and not a fixed
 * one, so a wrapped time can make it taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: space.lg,
    backgroundColor: GlobalColors.bgColor,
  },
  headText: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  nameCol: { flex: 1.1 },
  amountCol: { flex: 1.2 },
  timeCol: { flex: 1.3, textAlign: 'right' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  nameCell: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
  tag: { borderWidth: 1, borderColor: GlobalColors.theme, borderRadius: radius.xs, paddingHorizontal: space.xxs },
  tagText: { fontSize: fixedFontSize(fontSize.micro), color: GlobalColors.theme },
  amount: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.textColor },
  largeAmount: { color: GlobalColors.titleColor },
  paid: { fontSize: fixedFontSize(fontSize.tiny), color: GlobalColors.subTextColor },
  time: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  grow: { flexGrow: 1 },
  empty: { justifyContent: 'flex-start', paddingTop: 60 },
});

export default InvestRecordTab;
