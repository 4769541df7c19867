// "me/saler/lnvRecord", "me/saler/lnvDetail" and "me/saler/lnvTransferDetail": the trade records
// of a monthly holding handed in by the caller, one investment, and one transfer with its deals.
// They load nothing. `lnvTransferStyles` is the transfer block's look, shared with the monthly
// transfer order detail.
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { EmptyView } from '../../components/EmptyView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { valueFormat } from '../../data/format';
import { RecordLines } from './LnvChangeInvestDetail';
import { investRecordLines } from './lnvRules';
import { HelpIcon } from './parts';
import { lnvTransferDeals, lnvTransferRows, type LnvTransferRecord } from './recordRules';
import type { ServerRecord, Numeric } from '../../data/records';

/** One change of a monthly holding: an investment (`tranType` 1) or a transfer. */
export interface LnvChangeRow extends ServerRecord {
  /**
   * Compared after `Number()`, so 1 and "1" both count as an investment.
   */
  tranType?: Numeric;
  desc?: string;
  changeAmount?: Numeric;
  createTime?: string;
  statusStr?: string;
  /**
   * Read for an investment, while `transferDetail` is read for the other kinds. The chosen one
   * becomes the `data` of the next page.
   */
  investDetail?: ServerRecord;
  transferDetail?: ServerRecord;
}

export interface LnvRecordParams {
  /**
   * The caller supplies the complete list. There is no paging and no refresh here, so the page
   * shows what was handed over when it was opened.
   */
  list?: Array<LnvChangeRow>;
}
export interface LnvDetailParams {
  data?: ServerRecord;
}

/**
 * LnvDetail and LnvTransferDetail share one params type: each takes a single record under `data`.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvRecord: LnvRecordParams;
    LnvDetail: LnvDetailParams;
    LnvTransferDetail: LnvDetailParams;
  }
}

const BLANK = require('../../images/common/blank_list.png');
/** The contract title of a monthly (receivable) transfer; a share transfer has `SHARE_AGREEMENT_TITLE`. */
export const LNV_AGREEMENT_TITLE = '应收房款转让委托协议';

export default function LnvRecord({ route }: { route: { params?: LnvRecordParams } }) {
  const navigation = useNav();
  // A missing list, or one that is not an array, counts as empty and leads to the "暂无记录" view.
  const rows = Array.isArray(route.params?.list) ? route.params!.list! : [];
  // The press has two outcomes: `tranType` 1 opens the investment page, and any other value, null
  // included, opens the transfer page. The monthly holding page differs here, as it leaves kinds
  // other than 1 and 3 inert. Rows are keyed by index, which suits a list that is not reordered
  // while shown.
  return (
    <ScreenFrame testID="lnv-record" title="交易记录" style={lnvTransferStyles.page}>
      {rows.length === 0 ? (
        <EmptyView img={BLANK} content="暂无记录" />
      ) : (
        <FlatList
          data={rows}
          initialNumToRender={20}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              testID={`lnv-trade-${index}`}
              style={styles.row}
              onPress={() =>
                Number(item?.tranType) === 1
                  ? navigation.push(Routes.lnvDetail, { data: item.investDetail })
                  : navigation.push(Routes.lnvTransferDetail, { data: item.transferDetail })
              }
            >
              <View style={styles.line}>
                <Text style={styles.title}>{item?.desc ?? ''}</Text>
                <Text style={styles.title}>{valueFormat(item?.changeAmount)}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.sub}>{item?.createTime ?? ''}</Text>
                <Text style={styles.sub}>{item?.statusStr ?? ''}</Text>
              </View>
            </TouchableOpacity>
          )}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Exported by name here and turned into a route's default export by LnvDetail.tsx. Passing `false`
 * to `investRecordLines` is the difference from LnvChangeInvestDetail, which passes `true`.
 */
export function LnvDetail({ route }: { route: { params?: LnvDetailParams } }) {
  return (
    <ScreenFrame testID="lnv-detail" title="投资" style={lnvTransferStyles.page}>
      <RecordLines lines={investRecordLines(route.params?.data, false)} />
    </ScreenFrame>
  );
}

/**
 * LnvTransferDetail.tsx re-exports this as its default. The page adds the frame, the help icon and
 * the navigation, and leaves the content to LnvTransferInfo.
 */
export function LnvTransferDetail({ route }: { route: { params?: LnvDetailParams } }) {
  const navigation = useNav();
  // The empty object lets the row and deal rules run on a record when the caller passed none.
  const d = route.params?.data ?? {};
  // `contractPdf` comes from a loosely typed server record, so it is used as the url only when it
  // is a string. Otherwise the web page is opened with an undefined url and the title alone.
  return (
    <ScreenFrame
      testID="lnv-transfer-detail"
      title="转让详情"
      navBar={{ renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, { type: 'TRANSFER_DESC' })} /> }}
      style={lnvTransferStyles.page}
    >
      <ScrollView>
        <LnvTransferInfo d={d} onContract={() => navigation.push(Routes.web, { url: typeof d.contractPdf === 'string' ? d.contractPdf : undefined, title: LNV_AGREEMENT_TITLE })} />
      </ScrollView>
    </ScreenFrame>
  );
}

/** A monthly transfer's information block and, when it has deals, its progress table. */
export function LnvTransferInfo({ d, onContract }: { d: LnvTransferRecord; onContract: () => void }) {
  // Worked out once, since it decides whether the progress section appears and also fills it. An
  // empty result drops the section title along with the table.
  const deals = lnvTransferDeals(d);
  // The heading row is put in front of the deals, so row 0 is the one that gets the heading look:
  // two deals give three rows, 0 to 2. Each deal must hold its cells in the heading's order of
  // amount, time and returned principal. The labels from `lnvTransferRows` serve as keys and must
  // be unique. Opening the agreement is left to the caller through `onContract`.
  return (
    <>
      <Text style={lnvTransferStyles.sectionTitle}>转让信息</Text>
      <View style={lnvTransferStyles.block}>
        {lnvTransferRows(d).map(([label, value]) => (
          <View key={label} style={lnvTransferStyles.infoRow}>
            <Text style={lnvTransferStyles.infoLabel}>{label}</Text>
            <Text style={lnvTransferStyles.infoValue}>{value}</Text>
          </View>
        ))}
        <View style={lnvTransferStyles.infoRow}>
          <Text style={lnvTransferStyles.infoLabel}>委托协议</Text>
          <Text
            style={lnvTransferStyles.link}
            accessibilityRole="link"
            onPress={onContract}
          >
            {`《${LNV_AGREEMENT_TITLE}》`}
          </Text>
        </View>
      </View>
      {deals.length > 0 ? (
        <>
          <Text style={lnvTransferStyles.sectionTitle}>转让进度</Text>
          <View style={lnvTransferStyles.table}>
            {[['成交金额(元)', '成交时间', '本金返还'], ...deals].map((row, r) => (
              <View key={r} style={[lnvTransferStyles.tableRow, r === 0 ? lnvTransferStyles.tableHead : null]}>
                {row.map((c, i) => (
                  <Text key={i} style={lnvTransferStyles.cell}>
                    {c}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

/**
 * Exported, so a change here also shows on the pages that import it. The grid is drawn without
 * doubled lines: the table gives the top and left edges, and each cell adds its own right and
 * bottom ones. In `cell`, `height` and `lineHeight` are both 32 to centre one line of text
 * vertically, so change them together.
 */
export const lnvTransferStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  sectionTitle: { fontSize: fixedFontSize(fontSize.body), color: palette.text, paddingHorizontal: space.gutter, paddingVertical: space.md },
  block: { backgroundColor: palette.white, borderTopWidth: HAIR_LINE, borderBottomWidth: HAIR_LINE, borderColor: palette.line },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.gutter, paddingVertical: space.md },
  infoLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  infoValue: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  link: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.navGolds[1] },
  table: { marginHorizontal: space.gutter, borderTopWidth: HAIR_LINE, borderLeftWidth: HAIR_LINE, borderColor: palette.line, backgroundColor: palette.white },
  tableRow: { flexDirection: 'row' },
  tableHead: { backgroundColor: palette.backgroundLight },
  cell: {
    flex: 1,
    height: 32,
    lineHeight: 32,
    textAlign: 'center',
    fontSize: fixedFontSize(fontSize.caption),
    color: palette.muted,
    borderRightWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.line,
  },
});

/**
 * Look of the rows in the LnvRecord list alone. The page background and the transfer block come
 * from `lnvTransferStyles`.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.sm, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  title: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  sub: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
