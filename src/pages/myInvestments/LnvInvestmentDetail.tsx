// "me/lnvInvestmentDetail": one holding of a monthly product, held per project: income, rate and
// amount, dates, contracts, the latest daily incomes and the trade records, with "转让" and
// "追加投资" at the foot. The bar lies clear over the header picture and turns white as the page
// scrolls.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ContractListSheet, type ContractListSheetHandle } from '../../components/contracts/ContractListSheet';
import { FrameMainButton } from '../../components/FrameButtons';
import type { NavBarHandle } from '../../components/NavBar';
import { RefreshController } from '../../components/RefreshController';
import { ScreenBar, ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { useBarFade } from '../../components/hooks/useBarFade';
import { devLog, failureText } from '../../data/devLog';
import { getLNVInvestmentDetail } from '../../data/slices/auth/holdings';
import type { AppState } from '../../data/store';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, NAV_BAR_HEIGHT, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { valueFormat } from '../../data/format';
import { TRIAL_NOTE } from './InvestmentDetail';
import { IncomeLine } from './LnvIncomeRecord';
import {
  incomeCells,
  incomeHeadings,
  lnvContracts,
  lnvHeader,
  type ContractEntry,
  type LnvHoldingRecord,
  type LnvIncomeRow,
  type LnvInvestRecord,
} from './lnvRules';
import { Arrow, HEADER_PICTURE } from './parts';

/** A trade on a monthly holding: an investment (1) or a transfer (3) opens its own page. */
interface LnvChangeRecord {
  /**
   * Becomes the `orderId` of the transfer page when the record is a transfer.
   */
  id?: string | number;
  /**
   * May come as a number or as text, so it is put through `Number()` before each comparison.
   */
  tranType?: string | number | null;
  changeAmount?: string | number | null;
  createTime?: string | null;
  desc?: string | null;
  statusStr?: string | null;
  /**
   * Handed on whole to the investment page, which draws it without a request of its own.
   */
  investDetail?: LnvInvestRecord;
}

/** The holding detail: the list row's figures plus what only this page shows. */
interface LnvHoldingDetail extends LnvHoldingRecord {
  /**
   * `proId` and `productId` go into the params of the pages opened from here: incomes, transfer,
   * further investment.
   */
  proId?: string | number;
  productId?: string | number;
  projectName?: string | null;
  productName?: string;
  /**
   * "转让" is enabled when this converts to 1. Null converts to 0 and undefined to NaN, so a missing
   * value leaves the button disabled.
   */
  canTransfer?: string | number | null;
  /**
   * "追加投资" is enabled when this converts to 1, whether it comes as 1 or "1".
   */
  projectStatus?: string | number | null;
  /**
   * A positive amount brings up the trial note under the header.
   */
  tryAmount?: string | number | null;
  /**
   * Count of income days. It is separate from the length of `latestDayIncomes`, and it decides
   * whether the income row can be pressed.
   */
  dayIncomeNum?: string | number | null;
  lastDateOfDayIncome?: string | null;
  /**
   * Both the list and its entries may be null. LnvBody replaces a missing list with an empty one,
   * and single rows must go on coping with null.
   */
  latestDayIncomes?: Array<LnvIncomeRow | null> | null;
  /**
   * Shown as the total in the records heading. The length of `changeRecords` stands in when it is
   * null or undefined, but a 0 is shown as 0.
   */
  changeRecordNum?: string | number | null;
  changeRecords?: Array<LnvChangeRecord | null> | null;
}

export interface LnvInvestmentDetailParams {
  /**
   * Names the holding to load, and also stands in for `proId` on the way to the project page while
   * no holding is there.
   */
  projectId?: string | number;
  name?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvInvestmentDetail: LnvInvestmentDetailParams;
  }
}

export default function LnvInvestmentDetail({ route }: { route: { params?: LnvInvestmentDetailParams } }) {
  // The defaults apply to undefined only, so a null passed by a caller would come through as null.
  const { projectId = '', name = '' } = route.params ?? {};
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selector: `load` must read the state as it is after its
  // dispatch, which the `holding` captured by a render cannot give it.
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  // The cast is not checked at run time, which is why the page converts numbers and tests arrays
  // before using them. The state has one slot for this detail, not one per project.
  const holding = useAppSelector((s) => s.auth.lnvinvestmentDetail) as LnvHoldingDetail | undefined;
  const [contracts, setContracts] = useState<ContractEntry[]>([]);
  const sheet = useRef<ContractListSheetHandle>(null);
  const bar = useRef<NavBarHandle>(null);
  // Ties the scroll view to the bar: the hook gets the bar's handle, and its result is spread onto
  // the ScrollView inside LnvBody.
  const fade = useBarFade(bar);

  const load = useLoad(
    async () => {
      // The await has to come before the store is read below, otherwise the contracts would be
      // worked out from the state before this request.
      await dispatch(getLNVInvestmentDetail(projectId));
      // the contract list follows each load of this screen's own
      const next = lnvContracts(store.getState().auth.lnvinvestmentDetail ?? {});
      // A falsy result keeps the contracts already shown, whereas an empty array is truthy and
      // replaces them. The `alive` test skips the state update when the page was left while the
      // request ran.
      if (next && alive.current) setContracts(next);
      return true;
    },
    { startMs: 450, errorText: '加载失败,点击重试', onError: (e) => devLog('monthly holding load failed: ' + failureText(e)) },
  );
  const { run } = load;

  // A holding in the store is not enough, because the slot says nothing about which project it was
  // filled for. The `holding!` assertions below lean on this flag, so whatever uses them must stay
  // behind it.
  const ready = load.status === 'ok' && !!holding;
  // without the scroll view the bar goes back to its clear look
  useEffect(() => {
    // Once the scroll view is gone, no scroll event can bring the bar back, so it is reset by
    // hand. The effect also runs after the first render, when `ready` is normally still false.
    if (!ready) bar.current?.onNavChangeTheme(0);
  }, [ready]);
  // No contract does nothing, one opens straight in the web page, and two or more open the sheet.
  // The overlay mounts the sheet under the same `length > 1` condition. Change one without the
  // other and the ref may be null, in which case the press does nothing.
  const openContract = () => {
    if (contracts.length === 1) navigation.push(Routes.web, { url: contracts[0].url, title: contracts[0].name });
    else if (contracts.length > 1) sheet.current?.open();
  };

  // The header has two layouts. While waiting it is a band in the normal flow with its own picture
  // behind the bar. Once ready it floats over the page, and the scroll view draws the same picture
  // beneath it. The footer exists only when ready, since both of its buttons take their ids from
  // the holding.
  return (
    <ScreenFrame
      testID="lnv-investment-detail"
      header={
        <View style={ready ? styles.barOver : styles.waitBand}>
          {ready ? null : <Image testID="lnv-header-picture" source={HEADER_PICTURE} resizeMode="cover" style={styles.waitPicture} />}
          <ScreenBar
            barRef={bar}
            title={name}
            look="plain"
            navBar={{
              titleStyle: styles.barTitle,
              backArrowColor: 'white',
              style: styles.barClear,
              changeTheme: 'white',
              // `opacity` and `changed` come from the bar, so this text fades and darkens together
              // with the title. The button is there before the load ends, hence the fallbacks to
              // the route's own id and name.
              renderRight: (opacity, changed) => (
              <TouchableOpacity
                testID="lnv-project"
                accessibilityRole="button"
                style={styles.barButton}
                onPress={() =>
                  navigation.push(Routes.projectDetail, { projectId: holding?.proId ?? projectId, name: holding?.projectName ?? name, isLNV: true })
                }
              >
                <Text style={[styles.barButtonText, changed ? styles.barButtonDark : null, { opacity }]}>详情</Text>
              </TouchableOpacity>
              ),
            }}
          />
        </View>
      }
      load={{ status: load.status, errorText: load.errorText, retry: () => void run() }}
      footer={
        ready ? (
          <FrameMainButton
            isEqual
            secondText="转让"
            secondEnable={Number(holding!.canTransfer) === 1}
            onSecondBtnPress={() => navigation.push(Routes.lnvTransferConfirmation, { proId: holding!.proId, productId: holding!.productId })}
            mainText="追加投资"
            enable={Number(holding!.projectStatus) === 1}
            onPress={() =>
              navigation.push(Routes.productDetail, { id: holding!.productId, title: holding!.productName, proId: holding!.proId })
            }
          />
        ) : undefined
      }
      overlay={contracts.length > 1 ? <ContractListSheet ref={sheet} contractArr={contracts} title={contracts[0].name} /> : undefined}
      style={styles.screen}
    >
      {ready ? (
        <LnvBody
          holding={holding!}
          contracts={contracts}
          onContract={openContract}
          fade={fade}
          refresh={<RefreshController {...load.pull} />}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Rendered only when the page is ready, so the holding is present, though any of its fields may be
 * missing. The parent keeps the contracts, the fade and the refresh control because its bar, sheet
 * and load need them as well.
 */
function LnvBody({
  holding: h,
  contracts,
  onContract,
  fade,
  refresh,
}: {
  holding: LnvHoldingDetail;
  /**
   * Supplies the name on the contract row. Whether that row appears, and the count it shows, come
   * from `investOrderContractNum`. The name stays blank while this array is empty.
   */
  contracts: ContractEntry[];
  onContract: () => void;
  fade: ReturnType<typeof useBarFade>;
  /**
   * Given to the ScrollView as its `refreshControl` and not rendered as a child, which is how
   * React Native attaches pull-to-refresh.
   */
  refresh: React.ComponentProps<typeof ScrollView>['refreshControl'];
}) {
  const navigation = useNav();
  // Chooses between "每日收益" for status 8 and "每日预期收益" for every other value, including a missing
  // status. "8" as text counts too.
  const paidBack = Number(h.status) === 8;
  const header = lnvHeader(h);
  // Undefined gives NaN and then 0, while "12" gives 12. The one number drives three things that
  // must agree: with 12 the row is pressable, has an arrow and ends in "累计12天"; with 0 it is
  // inert, has no arrow and reads "暂无记录".
  const days = Number(h.dayIncomeNum) || 0;
  // Anything but an array becomes an empty list, so the length tests and `map` calls below cannot
  // throw. An empty list here shows the blank picture in place of the table.
  const latest = Array.isArray(h.latestDayIncomes) ? h.latestDayIncomes : [];
  const records = Array.isArray(h.changeRecords) ? h.changeRecords : [];
  // An investment takes its whole record along in the params, while a transfer passes ids only.
  // Other kinds fall through without navigating. The kinds handled here must match `opens` in the
  // records list.
  const openRecord = (r: LnvChangeRecord | null) => {
    if (Number(r?.tranType) === 1) navigation.push(Routes.lnvChangeInvestDetail, { data: r?.investDetail });
    else if (Number(r?.tranType) === 3) navigation.push(Routes.lnvMyTransferDetail, { orderId: r?.id, proId: h.proId, productId: h.productId });
  };
  // The comparisons with `> 0` also cover missing fields: undefined converts to NaN, NaN > 0 is
  // false, and the trial note or contract row is left out. The header figures use their label as
  // key, so `lnvHeader` has to give each column a different one.
  return (
    <ScrollView testID="lnv-detail-scroll" style={styles.screen} contentContainerStyle={styles.content} refreshControl={refresh} {...fade}>
      <ImageBackground testID="invest-header" source={HEADER_PICTURE} resizeMode="cover" style={styles.header}>
        <View style={styles.figures}>
          {header.columns.map((c) => (
            <View key={c.label} style={styles.figure}>
              <Text style={c.hint ? styles.hintValue : styles.value}>{c.value}</Text>
              <Text style={styles.label}>{c.label}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.dates}>{header.dates}</Text>
      </ImageBackground>
      {Number(h.tryAmount) > 0 ? <Text style={styles.trial}>{TRIAL_NOTE}</Text> : null}
      {Number(h.investOrderContractNum) > 0 ? (
        <TouchableOpacity style={styles.row} onPress={onContract} testID="lnv-contracts">
          <Text style={styles.rowLabel}>{contracts[0]?.name ?? ''}</Text>
          <Text style={styles.rowValue}>{`${h.investOrderContractNum}份`}</Text>
          <Arrow />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        style={styles.row}
        testID="lnv-incomes"
        disabled={days <= 0}
        onPress={() => navigation.push(Routes.lnvIncomeRecord, { proId: h.proId, status: h.status })}
      >
        <Text style={styles.rowLabel}>{paidBack ? '每日收益' : '每日预期收益'}</Text>
        <Text style={styles.rowValue}>
          {days > 0 ? `截止至${ValueHelper.dateFormat(h.lastDateOfDayIncome)}  累计${days}天` : '暂无记录'}
        </Text>
        {days > 0 ? <Arrow /> : null}
      </TouchableOpacity>
      {latest.length > 0 ? (
        <View style={styles.table}>
          <IncomeLine cells={incomeHeadings(h.status)} head />
          {latest.map((r, i) => (
            <IncomeLine key={i} cells={incomeCells(r)} />
          ))}
        </View>
      ) : (
        <View style={styles.blank} testID="lnv-no-incomes">
          <Image source={BLANK_PROJECT} style={styles.blankPicture} />
        </View>
      )}
      {records.length > 0 ? (
        <View style={styles.table} testID="lnv-records">
          <View style={styles.recordsHead}>
            <Text style={styles.rowLabel}>交易记录</Text>
            <Text style={styles.rowValue}>{`累计${h.changeRecordNum ?? records.length}次`}</Text>
          </View>
          {records.map((r, i) => {
            // Repeats the test in `openRecord` so that a row looks pressable only if a press leads
            // somewhere. A `tranType` of "3" gets an arrow, while 2 gives a disabled row with an
            // 8-wide spacer in the arrow's place. A new kind has to be added in both spots.
            const opens = Number(r?.tranType) === 1 || Number(r?.tranType) === 3;
            return (
              <TouchableOpacity key={i} style={styles.record} disabled={!opens} onPress={() => openRecord(r)} testID={`lnv-record-${i}`}>
                <View style={styles.recordText}>
                  <View style={styles.recordLine}>
                    <Text style={styles.rowLabel}>{r?.desc ?? ''}</Text>
                    <Text style={styles.amount}>{`${valueFormat(r?.changeAmount)}元`}</Text>
                  </View>
                  <View style={styles.recordLine}>
                    <Text style={styles.sub}>{ValueHelper.dateFormat(r?.createTime)}</Text>
                    <Text style={styles.sub}>{r?.statusStr ?? ''}</Text>
                  </View>
                </View>
                {opens ? <Arrow /> : <View style={styles.noArrow} />}
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The components above can use this constant and the styles because they read them when rendering,
 * after the whole module has been evaluated.
 */
const BLANK_PROJECT = require('../../images/myInvest/blank_project.png');

/** the height of the figures and the date line below the bar */
const HEADER_BODY = 110;

/**
 * `header`, `waitBand` and `waitPicture` share the sum NAV_BAR_HEIGHT + HEADER_BODY, so the
 * picture area starts at the same height before and after loading. With a bar of 64 that is 174.
 * In `header` it is a minimum, so longer content can stretch it. `barOver` takes the bar out of
 * the flow, which is why `header` pads its top by the bar height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xl },
  barOver: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  barClear: { backgroundColor: 'transparent' },
  barTitle: { color: palette.white },
  barButton: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: space.gutter },
  barButtonText: { fontSize: fixedFontSize(fontSize.body), color: palette.white },
  barButtonDark: { color: palette.navText },
  // the picture runs under the clear bar
  header: { minHeight: NAV_BAR_HEIGHT + HEADER_BODY, paddingTop: NAV_BAR_HEIGHT + space.md, paddingBottom: space.xl, overflow: 'hidden' },
  waitBand: { height: NAV_BAR_HEIGHT + HEADER_BODY, overflow: 'hidden' },
  waitPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: NAV_BAR_HEIGHT + HEADER_BODY },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.label + 3), color: palette.white, fontWeight: '600' },
  hintValue: { fontSize: fixedFontSize(fontSize.body), color: palette.white },
  label: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.white },
  dates: { marginTop: space.md, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.white },
  trial: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, padding: space.gutter },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    marginTop: space.sm,
  },
  rowLabel: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: palette.text, marginHorizontal: space.sm },
  table: { backgroundColor: palette.white, marginTop: HAIR_LINE },
  blank: { alignItems: 'center', backgroundColor: palette.white, paddingVertical: space.xl },
  blankPicture: { width: 120, height: 90 },
  recordsHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, paddingVertical: space.md, marginTop: space.sm },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.lineLight,
  },
  recordText: { flex: 1, marginRight: space.sm },
  recordLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  amount: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  sub: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  noArrow: { width: 8 },
});
