// One customer of an agent or of a company sales team: name, mobile (a tap dials it), the WeChat
// binding entry, four check marks and a footer by tab. The invested tab (0) shows the annualized
// amount and opens the customer's investments from its footer.
import React, { memo, useContext } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { valueFormat, timestampToDate, dateFormat } from '../../../data/format';
import { devLog, failureText } from '../../../data/devLog';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';
import { WxModalContext } from './WechatBindModal';
import { CheckIcon } from '../../../components/icons/CheckIcon';
import { ChevronIcon } from '../../../components/icons/ChevronIcon';
import { GenderIcon } from '../../../components/icons/GenderIcon';
import type { SalesCustomer } from '../../../data/slices/saler';

/**
 * Turns one customer record into a card whose layout depends on the tab number. The record is
 * reduced first to a few derived values (the check flags, the gender, the mobile, the registration
 * text), and the markup then reads those. A tap leads to one of three ways out: the phone's
 * dialler, the WeChat binding dialog reached through a context, or the caller's onPress from the
 * footer of tab 0. The exported component is memoized, so a changed record must come as a new
 * object to be redrawn.
 */
export type { SalesCustomer };

export interface CustomerCardProps {
  /**
   * Null or missing data draws nothing at all, not an empty card.
   */
  data?: SalesCustomer | null;
  /** the tab, 0 the invested customers to 3 */
  salerTabId: number;
  /**
   * Used by the footer of tab 0 alone; on the other tabs it is never called.
   */
  onPress?: () => void;
}

/** Which of "实名认证", "已投资", "已绑卡", "余额充足" are lit: on the invested tab the first three
 * always are. */
export function customerChecks(c: SalesCustomer, tab: number): [boolean, boolean, boolean, boolean] {
  // The balance flag is still read from the record here. For a record with no flags set, tab 0
  // gives true, true, true, false, while tab 1 gives four times false; the double negation turns
  // missing, null and 0 into false.
  if (tab === 0) return [true, true, true, !!c.isBalanceEnough];
  return [!!c.isRealName, !!c.isInvest, !!c.isBindCard, !!c.isBalanceEnough];
}

/**
 * The order has to match the tuple of customerChecks, because label and flag are paired by index.
 * A label moved here alone would sit beside another check's mark.
 */
const CHECK_LABELS = ['实名认证', '已投资', '已绑卡', '余额充足'];

/**
 * Wrapping the call in Promise.resolve gives catch a promise even if openURL returns a plain
 * value. A rejected call, for instance on a device that cannot dial, ends in the log and shows the
 * user nothing.
 */
function dial(mobile: string) {
  Promise.resolve(Linking.openURL('tel:' + mobile)).catch((e) => devLog('dial error: ' + failureText(e)));
}

function CustomerCardView({ data, salerTabId, onPress }: CustomerCardProps) {
  // Read before the early return below, since React needs the same hooks in the same order on each
  // render. Without a dialog in the context, the tap on the binding entry does nothing.
  const wxModal = useContext(WxModalContext);
  if (!data) return null;
  const invested = salerTabId === 0;
  // Prepared once for two places: on tab 0 it stands in the footer, on the other tabs in the
  // second line, where tab 0 has the annualized amount.
  const registered = `注册时间: ${timestampToDate(data.registerTime)}`;
  const checks = customerChecks(data, salerTabId);
  // True and any number other than 0 count as male; false, 0, null, a missing value and a string
  // do not. The result is seen only for customers with isRealName, as the icon is left out for the
  // others.
  const male = data.gender === true || (typeof data.gender === 'number' && data.gender !== 0);
  // With no number this is an empty string, which also stops the tap handler from dialling.
  const mobile = data.mobile ?? '';
  return (
    <View testID={`customer-card-${String(data.accId)}`} style={styles.card}>
      <View style={styles.line}>
        <View style={styles.row}>
          <Text style={styles.name}>{data.investor ?? ''}</Text>
          {data.isRealName ? (
            <GenderIcon male={male} size={13} color={male ? palette.theme : palette.red} style={styles.gender} />
          ) : null}
        </View>
        <Text testID="customer-mobile" style={styles.mobile} accessibilityRole="link" onPress={() => mobile && dial(mobile)}>
          {mobile}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.small}>{invested ? `年化投资: ${valueFormat(data.dailyOneYear)}` : registered}</Text>
        {data.isRealName ? (
          data.hasWx ? (
            <Text style={styles.small}>已绑定微信</Text>
          ) : (
            <TouchableOpacity
              testID="customer-bind-wx"
              accessibilityRole="button"
              onPress={() => wxModal?.open({ username: data.investor, accId: data.accId })}
            >
              <View style={styles.row}>
                <Text style={styles.bind}>未绑定微信</Text>
                <ChevronIcon size={11} color={palette.theme} />
              </View>
            </TouchableOpacity>
          )
        ) : null}
      </View>
      <View style={styles.hair} />
      <View style={styles.checks}>
        {CHECK_LABELS.map((label, i) => (
          <View key={label} style={styles.check}>
            <View testID={checks[i] ? 'check-on' : 'check-off'} style={[styles.mark, checks[i] ? styles.markOn : styles.markOff]}>
              <CheckIcon size={10} />
            </View>
            <Text style={styles.checkText}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.hair} />
      {invested ? (
        <TouchableOpacity testID="customer-footer" accessibilityRole="button" style={styles.line} onPress={onPress}>
          <Text style={styles.small}>{registered}</Text>
          <View style={styles.row}>
            <Text style={styles.small}>{`最近投资: ${dateFormat(data.lastInvestDate)}`}</Text>
            <ChevronIcon size={11} color={palette.muted} />
          </View>
        </TouchableOpacity>
      ) : (
        <View style={styles.line}>
          <Text style={styles.noInvest}>*该用户还没有投资</Text>
        </View>
      )}
    </View>
  );
}

/** Redraws only when its customer record (or tab) is replaced. */
export const CustomerCard = memo(CustomerCardView, (a, b) => a.data === b.data && a.salerTabId === b.salerTabId && a.onPress === b.onPress);

/**
 * The same memoized component as the named export. Its comparison takes onPress by identity, so a
 * parent that passes a new function on each render makes the card redraw each time.
 */
export default CustomerCard;

/**
 * Each check takes half the width and the container wraps, which puts the four marks in two rows
 * of two. The mark's radius of 7 is half its side of 14, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, marginHorizontal: space.sm, borderRadius: radius.md, paddingHorizontal: space.gutter },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fixedFontSize(fontSize.label), fontWeight: 'bold', color: palette.title },
  gender: { marginLeft: space.xs },
  mobile: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  small: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  bind: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme },
  hair: { height: HAIR_LINE, backgroundColor: palette.line },
  checks: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: space.xs },
  check: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  mark: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center', marginRight: space.xs },
  markOn: { backgroundColor: palette.theme },
  markOff: { backgroundColor: palette.line },
  checkText: { fontSize: fixedFontSize(fontSize.caption), color: palette.text },
  noInvest: { fontSize: fixedFontSize(fontSize.caption), color: palette.customerNoInvest },
});
