// The screen both bank pickers share: the search in the bar, the list of banks of the last
// search, and "确定", which hands the chosen bank name back to the opening screen.
import React, { useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { LoadView, ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { devLog, failureText } from '../../data/devLog';
import { searchBankRules, type BankRule } from '../../data/slices/bankcard';
import { BankSearchBar } from './BankSearchBar';
import { NO_LIMIT, getLimitText } from './bankRules';

/**
 * Typed text goes into a ref, a search sends that ref's value through the store, and the rows are
 * drawn from the store's bank list. The choice is kept apart from the list in local state, so a
 * new search changes the rows but not the chosen name. Confirming passes that name to the opener's
 * callback and goes back. One flag, forHxz, is passed on to the search and swaps each row's limits
 * for a link to the bank's detail.
 */
const SEARCH = require('../../images/common/nav_search.png');
const ARROW = require('../../images/prepare/arrow_right.png');

/** the first search waits for the opening slide */
export const OPENING_MS = 250;

/**
 * Both are optional: without onSelected the screen only closes on confirm, and defaultSelected
 * marks a row only when it equals the bank's name exactly.
 */
export interface BankPickerParams {
  onSelected?: (bankName: string) => void;
  defaultSelected?: string;
}

export function BankPickerScreen({ params, forHxz }: { params: BankPickerParams | undefined; forHxz: boolean }) {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const banks = useAppSelector((s) => s.bankcard?.banks);
  // The default is read on the first render only. With no default and no tap, confirm hands back
  // an empty string, which the callback has to expect.
  const [selected, setSelected] = useState(params?.defaultSelected ?? '');
  // A ref, so typing does not redraw the list, and a search started right after a keystroke reads
  // the newest text instead of the one from the last render.
  const searchKey = useRef('');
  // searches overlap: the newest one decides
  const load = useLoad(() => dispatch(searchBankRules(searchKey.current, forHxz)), {
    startMs: OPENING_MS,
    supersede: true,
    onError: (e) => devLog('bank search failed: ' + failureText(e)),
  });
  const getList = () => void load.run();

  // The callback runs before the screen closes, so the opener has the name by the time it is in
  // front again.
  const confirm = () => {
    if (typeof params?.onSelected === 'function') params.onSelected(selected);
    nav.goBack();
  };

  // Made anew on each render on purpose: the changed renderItem is what makes the FlatList redraw
  // its rows when the choice moves. Memoised without the selected name, it would leave the old row
  // coloured.
  const renderRow = ({ item }: { item: BankRule }) => {
    // Rows are matched by name, so two rows with the same bank name would both be marked; the
    // index in the list's keys keeps such rows apart.
    const chosen = item.BANK_NAME === selected;
    const colour = { color: chosen ? GlobalColors.theme : palette.textDark };
    const choose = () => {
      // A second tap on the chosen row does nothing; a choice can be moved but not taken back.
      if (!chosen) setSelected(item.BANK_NAME);
    };
    // In the transfer variant the link is nested in the row. The inner touchable takes the tap, so
    // opening the detail leaves the choice as it was. The limits are passed on as they arrived,
    // not as formatted text.
    return (
      <TouchableOpacity {...accessibleState('radio', { chosen })} onPress={choose} style={styles.row}>
        <Text style={[styles.bankName, colour]}>{item.BANK_NAME}</Text>
        {forHxz ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() =>
              nav.push(Routes.bankcardDetail, { bankName: item.BANK_NAME, limit: item.LIMIT, dayLimit: item.DAY_LIMIT })
            }
            style={styles.transfer}
          >
            <Text style={styles.transferText}>银行转账</Text>
            <Image source={ARROW} style={styles.arrow} />
          </TouchableOpacity>
        ) : (
          <View style={styles.limits}>
            <LimitText value={item.LIMIT} unit="万/笔" colour={colour} />
            <LimitText value={item.DAY_LIMIT} unit="万/日" colour={colour} />
          </View>
        )}
      </TouchableOpacity>
    );
  };

  // Two states are nested here: the frame follows the running search, while the inner view turns
  // to empty when the store holds no banks. The confirm button lies outside the inner view, so it
  // stays usable after a search that found nothing.
  return (
    <ScreenFrame
      testID={forHxz ? 'bank-picker-hxz' : 'bank-picker'}
      load={{ status: load.status }}
      stateProps={{ enabled: false }}
      navBar={{
        // The bar's onSearch passes its text, but it is ignored here, as onChange has already put
        // the same text in the ref.
        renderCenter: () => (
          <BankSearchBar onChange={(text) => (searchKey.current = text)} onSearch={() => void getList()} />
        ),
        renderRight: () => (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="搜索" onPress={() => void getList()} style={styles.searchIcon}>
            <Image source={SEARCH} style={styles.searchImage} />
          </TouchableOpacity>
        ),
      }}
    >
      <View style={styles.fill}>
        <View style={styles.header}>
          <Text style={styles.headerText}>银行</Text>
          {forHxz ? null : <Text style={styles.headerText}>限额</Text>}
        </View>
        <View style={styles.fill}>
          <LoadView load={{ status: banks?.length ? 'ok' : 'empty' }}>
            <FlatList data={banks} keyExtractor={(b, i) => `${b.BANK_NAME}-${i}`} renderItem={renderRow} style={styles.fill} />
          </LoadView>
        </View>
        <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.confirm} testID="bank-picker-confirm">
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      </View>
    </ScreenFrame>
  );
}

/**
 * Draws the cut-off number with its unit in smaller type: 50000 gives "5" and then "万/笔". For
 * 99999999 the text is "无限额" and the unit is left out.
 */
function LimitText({ value, unit, colour }: { value: unknown; unit: string; colour: { color: string } }) {
  const text = getLimitText(value);
  return (
    <Text style={[styles.limit, colour]}>
      {text}
      {text === NO_LIMIT ? null : <Text style={[styles.unit, colour]}>{unit}</Text>}
    </Text>
  );
}

/**
 * The fixed minimum width and right alignment of a limit keep the two limit columns in line from
 * row to row. The transfer link is as tall as the row, so its whole height can be tapped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchImage: { width: 20, height: 20 },
  header: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: palette.background,
  },
  headerText: { fontSize: fixedFontSize(13), color: palette.muted },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
    backgroundColor: palette.white,
  },
  bankName: { flex: 1, fontSize: fixedFontSize(15) },
  limits: { flexDirection: 'row' },
  limit: { minWidth: 70, marginLeft: 10, textAlign: 'right', fontSize: fixedFontSize(14) },
  unit: { fontSize: fixedFontSize(11) },
  transfer: { flexDirection: 'row', alignItems: 'center', height: 50 },
  transferText: { fontSize: fixedFontSize(14), color: palette.muted },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  confirm: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.theme },
  confirmText: { color: palette.white, fontSize: fixedFontSize(17) },
});
