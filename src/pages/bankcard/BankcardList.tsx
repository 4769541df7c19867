// "bankcard/bankcardList": the supported banks with their online recharge limits, searchable by
// name; each row leads to the bank's transfer limits.
import React, { useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { devLog, failureText } from '../../data/devLog';
import { searchBankRules, type BankRule } from '../../data/slices/bankcard';
import { BankSearchBar } from '../investment/BankSearchBar';
import { bankLogo, limitPart } from './rules';

/**
 * Metro resolves image requires when it bundles, so the path has to stay a literal string.
 */
const SEARCH = require('../../images/common/nav_search.png');
const ARROW = require('../../images/prepare/arrow_right.png');

/** the first request waits for the opening transition */
export const FIRST_LOAD_MS = 450;

/**
 * A search goes from the text in the ref, through load.run, to searchBankRules. The rows are then
 * drawn from the banks in the store, and load supplies only the status the frame shows.
 */
export default function BankcardList() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // The slice may not be in the state yet. In that case banks is undefined, which the frame below
  // treats like an empty list.
  const banks = useAppSelector((s) => s.bankcard?.banks);
  // A ref instead of state, so typing does not redraw the list, and the loader reads the text as
  // it stands when the request starts.
  const searchKey = useRef('');
  // searches overlap: the newest one decides
  const load = useLoad(() => dispatch(searchBankRules(searchKey.current)), {
    startMs: FIRST_LOAD_MS,
    supersede: true,
    // A failed search is only logged here; what the user sees follows from load.status.
    onError: (e) => devLog('bank list search failed: ' + failureText(e)),
  });
  const getData = () => void load.run();

  // The row shows the limits formatted by limitPart, while the detail page receives the raw LIMIT
  // and DAY_LIMIT values.
  const renderRow = ({ item }: { item: BankRule }) => (
    <View style={styles.row}>
      <View style={styles.rowMain}>
        <View style={styles.nameLine}>
          <Image source={bankLogo(item.code)} style={styles.logo} />
          <Text style={styles.name}>{item.BANK_NAME}</Text>
        </View>
        <Text style={styles.limits}>{`在线充值(${limitPart(item.LIMIT, 'pay')}，${limitPart(item.DAY_LIMIT, 'day')})`}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.transfer}
        onPress={() =>
          nav.push(Routes.bankcardDetail, {
            bankName: item.BANK_NAME,
            limit: item.LIMIT,
            dayLimit: item.DAY_LIMIT,
            bankDesc: item.bankDesc,
            code: item.code,
          })
        }
      >
        <Text style={styles.transferText}>银行转账</Text>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );

  // Only a finished load without banks counts as empty: status "ok" with [] gives "empty", while
  // any other status passes through unchanged, so a running or failed load is not mistaken for a
  // search without hits. The row keys add the index because two rows may carry the same BANK_NAME.
  return (
    <ScreenFrame
      testID="bankcard-list"
      load={{ status: load.status === 'ok' && !banks?.length ? 'empty' : load.status }}
      stateProps={{ enabled: false }}
      navBar={{
        // Typing just stores the text. A request starts from the bar's onSearch or from the icon
        // on the right.
        renderCenter: () => (
          <BankSearchBar onChange={(text) => (searchKey.current = text)} onSearch={() => void getData()} />
        ),
        renderRight: () => (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="搜索" onPress={() => void getData()} style={styles.searchIcon}>
            <Image source={SEARCH} style={styles.searchImage} />
          </TouchableOpacity>
        ),
      }}
    >
      <FlatList
        data={banks}
        keyExtractor={(b, i) => `${b.BANK_NAME}-${i}`}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        style={styles.fill}
      />
    </ScreenFrame>
  );
}

/**
 * Kept outside the component so that its identity stays the same between renders; a function
 * created inside would make React remount the separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The separator's left margin of 16 equals the row's horizontal padding, so the line begins where
 * the logo does. The search icon is drawn at 20 inside a 44 by 44 touch area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  searchIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchImage: { width: 20, height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: palette.white },
  rowMain: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 16, height: 16 },
  name: { marginLeft: 6, fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  limits: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.muted },
  transfer: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8 },
  transferText: { fontSize: fixedFontSize(13), color: palette.theme },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  separator: { height: HAIR_LINE, backgroundColor: palette.line, marginLeft: 16 },
});
