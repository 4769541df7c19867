// "/prepare/bankLimit": the bank-transfer limits of all banks, one block per bank. A failed load
// leaves the header alone on the page.
import { useAppDispatch } from '../../data/hooks';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useLoad } from '../../components/hooks/useLoad';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { devLog, failureText } from '../../data/devLog';
import { getAllTransRule, type BankRule } from '../../data/slices/bankcard';
import { buildRuleData, formatAmount, type RuleGroup } from '../investment/bankRules';
import { BankMark } from '../../components/icons/BankMark';

/**
 * A single shared constant, so renders without data all map over the same array reference instead
 * of a new literal each time.
 */
const NO_GROUPS: RuleGroup[] = [];

/**
 * Each group holds parallel arrays: row i pairs ways[i] with limits[i] and dayLimits[i], so the
 * three must keep the same order and length. The group name is also the React key and must be
 * unique in the list.
 */
export default function BankLimit() {
  const dispatch = useAppDispatch();
  // no page state: the table stays empty until the rules are in, and after a failure
  const load = useLoad(
    async (): Promise<RuleGroup[]> => {
      // Loads and then reads the store inside one thunk: getState after the await gives the rules
      // as the load left them, while a value captured at render time would be the older one.
      const rows = await dispatch(async (next, getState) => {
        await next(getAllTransRule());
        return getState().bankcard?.allTransRules as BankRule[] | undefined;
      });
      // Anything but an array becomes a throw, which is what sends useLoad to onError. An empty
      // array passes.
      if (!Array.isArray(rows)) throw new Error('no transfer rules');
      return buildRuleData(rows);
    },
    { onError: (e) => devLog('get all trans rules failed: ' + failureText(e)) },
  );
  // The fallback covers both null and undefined, so the map below needs no check of its own.
  const data = load.data ?? NO_GROUPS;

  return (
    <ScreenFrame testID="bank-limit" title="银行转账限额">
      <View style={styles.header}>
        <Text style={[styles.headText, styles.c3]}>单笔限额</Text>
        <Text style={[styles.headText, styles.c3]}>每日限额</Text>
        <Text style={[styles.headText, styles.c4]}>满足条件</Text>
      </View>
      <ScrollView style={styles.page}>
        {data.map((group) => (
          <View key={group.name} style={styles.block}>
            <View style={styles.bank}>
              <BankMark bank={group.name} size={22} style={styles.icon} />
              <Text style={styles.bankName}>{group.name}</Text>
            </View>
            {group.ways.map((way, i) => (
              <View key={i} style={styles.rule}>
                <Text style={[styles.cell, styles.c3]}>{formatAmount(group.limits[i])}</Text>
                <Text style={[styles.cell, styles.c3]}>{formatAmount(group.dayLimits[i])}</Text>
                <Text style={[styles.cell, styles.c4]}>{way}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Header and rows line up because both have 15 of padding on each side and split the rest 3:3:4.
 * On a width of 360, 330 remain, giving columns of 99, 99 and 132. Changing the padding or a flex
 * in one place only would shift the headings off their columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', height: 36, alignItems: 'center', paddingHorizontal: 15, backgroundColor: palette.background },
  headText: { fontSize: fixedFontSize(13), color: palette.muted },
  c3: { flex: 3 },
  c4: { flex: 4 },
  block: { marginBottom: 10, paddingHorizontal: 15, paddingBottom: 10, backgroundColor: palette.white },
  bank: { flexDirection: 'row', alignItems: 'center', height: 44 },
  icon: { width: 22, height: 22, marginRight: 8 },
  bankName: { fontSize: fixedFontSize(15), color: palette.textDark },
  rule: { flexDirection: 'row', paddingVertical: 6 },
  cell: { fontSize: fixedFontSize(13), color: palette.text },
});
