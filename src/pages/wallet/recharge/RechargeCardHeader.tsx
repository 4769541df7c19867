// The bound card at the top of the recharge page: the bank's picture, its name with the card's
// tail digits, and the channel's single and daily limits.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { cardTail } from '../../../data/displayFormat';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { limitsLine } from './rechargeRules';
import { BankMark } from '../../../components/icons/BankMark';

/**
 * All props are optional so that the header can be drawn before the card and its limits are known.
 * The limits may come as numbers or strings and go to limitsLine unconverted.
 */
export interface RechargeCardHeaderProps {
  bankName?: string;
  cardNumber?: string;
  limit?: number | string;
  dayLimit?: number | string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The defaults stand in for undefined alone; a null passes through to cardTail and limitsLine as
 * it is. With both limits absent the second line reads "单笔限额0，单日限额0".
 */
export function RechargeCardHeader({ bankName = '', cardNumber = '', limit = 0, dayLimit = 0, style }: RechargeCardHeaderProps) {
  return (
    <View style={[styles.header, style]} testID="recharge-card-header">
      <BankMark bank={bankName} size={36} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.name}>{`${bankName}(尾号${cardTail(cardNumber)})`}</Text>
        <Text style={styles.limits}>{limitsLine(limit, dayLimit)}</Text>
      </View>
    </View>
  );
}

/**
 * The caller's style comes after header in the array, so it wins wherever both set the same
 * property.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.lg },
  icon: { width: 36, height: 36, marginRight: space.md },
  texts: { flex: 1 },
  name: { fontSize: fixedFontSize(16), color: palette.textDark },
  limits: { marginTop: space.xs, fontSize: fixedFontSize(12), color: palette.muted },
});

export default RechargeCardHeader;
