// The transfer market ("transfer/transList"): the summary line, then the offers six to a page;
// a card goes through the market gate to the offer's detail. Every load asks the market figures
// again before the next page; a failed one, further pages included, turns the screen to the
// failure state, whose tap starts again from the first page.
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { CONFIG_KEY } from '../../../data/configKeys';
import { getPaybackInfo } from '../../../data/slices/investment';
import { getTransList, transListPage, type TransferItem } from '../../../data/slices/transfer';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { summaryLine } from './cardRules';
import { useMarketGate } from './marketGate';
import { TransferItemCard } from './TransferItemCard';

/** The first load waits this long after the screen opens. */
export const FIRST_LOAD_MS = 450;
export const BLANK_TEXT = '标的太优质了，还没有人转让出来噢~';
export const LOAD_FAILED = '加载失败, 点击重试';
/** The next page is asked this many points before the end of the list. */
export const END_DISTANCE = 300;
const BLANK_PICTURE = require('../../../images/myInvest/blank_project.png');

function HelpGlyph() {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.5} stroke={GlobalColors.white} strokeWidth={1.4} fill="none" />
      <Path
        d="M7.6 7.8 C7.6 6.4 8.7 5.6 10 5.6 C11.4 5.6 12.4 6.5 12.4 7.7 C12.4 9.4 10 9.5 10 11.4 M10 13.6 L10 14.4"
        stroke={GlobalColors.white}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function TransList() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  const paybackInfo = useAppSelector((s) => s.investment?.paybackInfo);
  // the template follows each new configuration
  useAppSelector((s) => s.config);
  const summary = summaryLine(CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_SUMMARY), paybackInfo);

  const load = useCallback(
    async (refresh: boolean) => {
      await dispatch(getPaybackInfo());
      await dispatch(getTransList(refresh));
    },
    [dispatch],
  );
  const list = usePagedList<TransferItem>({
    page: transListPage,
    load,
    startMs: FIRST_LOAD_MS,
    // the figures are asked again at each end of the list, past the last page too
    loadPastEnd: true,
    name: 'transfer market',
    // a failed next page fails the list, as a failed first page does
    nextPageFailure: 'fail',
  });
  const onPressCard = useMarketGate(nav.push, alertBox);

  const summaryRow = (
    <View style={styles.summary} testID="transfer-summary">
      <Text style={styles.summaryText}>{summary}</Text>
    </View>
  );

  // the summary line stays above every state; only the offers take a pull, and the rows end
  // with nothing below them
  const body = (
    <PagedList
      testID="transfer-list"
      // the failure stays until the new load ends; a tap meanwhile asks nothing more
      list={{ ...list, retry: list.refresh }}
      keyExtractor={(item, i) => String(item?.id ?? i)}
      ListHeaderComponent={summaryRow}
      headerInStates
      renderItem={({ item }) => <TransferItemCard data={item} style={styles.card} onPressCard={() => onPressCard(item)} />}
      endDistance={END_DISTANCE}
      footers={false}
      emptyText={BLANK_TEXT}
      emptyImage={BLANK_PICTURE}
      emptyPull={false}
      errorText={LOAD_FAILED}
    />
  );

  return (
    <ScreenFrame
      title="转让专区"
      testID="transfer-market"
      navBar={{
        renderRight: () => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="转让说明"
            testID="transfer-help"
            style={styles.help}
            onPress={() => nav.push(Routes.useInstruction, { type: 'TRANSFER_DESC' })}
          >
            <HelpGlyph />
          </TouchableOpacity>
        ),
      }}
      style={styles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  help: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: space.gutter },
  summary: { paddingHorizontal: space.lg, paddingVertical: space.gap, backgroundColor: GlobalColors.white },
  summaryText: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  card: { marginTop: space.gap, borderBottomWidth: HAIR_LINE, borderBottomColor: GlobalColors.spLineColor1 },
});

export default TransList;
