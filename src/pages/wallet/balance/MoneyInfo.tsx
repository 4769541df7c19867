// "/me/moneyInfo": the balance of every account under the grand total, each with its withdrawal.
// It loads when it comes into focus (so again after a withdrawal screen) and on a pull; a failed
// load leaves the page under the header empty until the next one.
import React, { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { useLoad } from '../../../components/hooks/useLoad';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ValueHelper } from '../../../data/ValueHelper';
import { devWarn, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { getMoneyInfo, getUserInfo } from '../../../data/slices/auth';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { GradientHeader } from './GradientHeader';
import { accountRows, totalMoneyOf, withdrawTarget } from './moneyRules';

/**
 * Loads two records in sequence and draws the page from what the auth slice then holds, keeping no
 * balance in component state. The header total is the user record's totalMoney, the first row is
 * its money field, and the other rows come from moneyInfo; nothing here adds the rows up to check
 * the total. Focus and pull both go through the same load, and its status decides whether the
 * total and the list are drawn. Each row's button takes its destination from withdrawTarget.
 */
const HELP_ICON = require('../../../images/me/help_white.png');

/** The company balances, then the user record; either failing shows the failed state. */
async function loadBalances(dispatch: AppDispatch): Promise<void> {
  // The requests run one after the other, so a rejection here ends the load before the user record
  // is asked for.
  await dispatch(getMoneyInfo());
  await dispatch(getUserInfo());
}

export default function MoneyInfo() {
  const dispatch = useAppDispatch();
  const nav = useNav();
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  // This is the list of company accounts. accountRows treats anything but an array as empty, so a
  // missing record still leaves the own account's row.
  const moneyInfo = useAppSelector((s) => s.auth?.moneyInfo);
  // every focus loads (the first is the opening); a pull joins a load under way
  const load = useLoad(() => loadBalances(dispatch), {
    auto: false,
    onError: (e) => devWarn(`load balances failed: ${failureText(e)}`),
  });
  // One flag gates both the total and the list, so the header never shows a total while the rows
  // are hidden.
  const loaded = load.status === 'ok';
  // Taken out of load so that the focus callback can depend on the function alone and not on the
  // whole load object.
  const { run } = load;

  // The callback must keep its identity between renders: useFocusEffect runs again whenever it
  // changes on a focused screen, so an inline function would start a new load after each render.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, because a focus effect may
      // return only a cleanup function.
      void run();
    }, [run]),
  );

  // Built outside the loaded check, so the title and the "明细" link stay usable in every load
  // state; only the total block inside depends on the load.
  const header = (
    <GradientHeader title="账户总余额" rightItems={[{ text: '明细', onPress: () => nav.navigate(Routes.withdrawalList), testID: 'money-withdrawals' }]}>
      {loaded ? (
        <View style={styles.total}>
          <Text style={styles.totalText} testID="money-total">{ValueHelper.amountToSeparator(totalMoneyOf(userInfo))}</Text>
          <View style={styles.captionLine}>
            <Text style={styles.caption}>总余额(元)</Text>
            <TouchableOpacity onPress={() => nav.navigate(Routes.moneyDesc)} testID="money-help" accessibilityRole="button" accessibilityLabel="余额说明">
              <Image source={HELP_ICON} style={styles.help} />
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </GradientHeader>
  );

  return (
    <ScreenFrame header={header} style={styles.page}>
      {loaded ? (
        <ScrollView
          testID="money-list"
          refreshControl={<RefreshController {...load.pull} />}
        >
          {accountRows(userInfo?.money, moneyInfo).map((row, i) => {
            // Only a company row gets params. A row with name "A", balance 50 and companyId 7
            // gives { money: 50, name: "A", companyId: 7 } and opens the company withdrawal; the
            // own row has none and opens the cash withdrawal.
            const target = withdrawTarget(row);
            // The index in the key keeps rows distinct when ids are missing or repeated: the own
            // account is "own-0", and a company without an id in third place is "own-2".
            return (
              <View key={`${row.companyId ?? 'own'}-${i}`} style={styles.row} testID="money-row">
                <View style={styles.rowText}>
                  <View style={styles.nameLine}>
                    <View style={styles.mark} />
                    <Text style={styles.name}>{row.name}</Text>
                  </View>
                  <Text style={styles.balance}>{`可用余额: ${ValueHelper.amountToSeparator(row.balance)}元`}</Text>
                </View>
                <TouchableOpacity
                  style={styles.withdraw}
                  accessibilityRole="button"
                  testID={`money-withdraw-${i}`}
                  onPress={() => (target.params ? nav.push(Routes.companyWithdrawal, target.params) : nav.push(Routes.cashWithdrawal))}
                >
                  <Text style={styles.withdrawText}>提现</Text>
                </TouchableOpacity>
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

export const moneyInfoStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  total: { alignItems: 'center', paddingTop: space.lg, paddingBottom: space.xxxl },
  totalText: { fontSize: fixedFontSize(32), color: palette.white, fontWeight: '500' },
  captionLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  caption: { fontSize: fixedFontSize(13), color: palette.white },
  help: { width: 16, height: 16, marginLeft: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.lg,
    marginBottom: space.sm,
  },
  rowText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 3, height: 14, backgroundColor: palette.gold, marginRight: space.sm },
  name: { fontSize: fixedFontSize(15), color: palette.textDark, fontWeight: 'bold' },
  balance: { fontSize: fixedFontSize(13), color: palette.textSoft, marginTop: space.sm },
  withdraw: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.theme,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  withdrawText: { fontSize: fixedFontSize(13), color: palette.theme },
});
/**
 * The component above can use this name although it is assigned later, because its body runs only
 * at render, after the module has been evaluated.
 */
const styles = moneyInfoStyles;
