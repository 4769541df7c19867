// "me/accountBalance": the own account's available balance with its recharge and withdrawal, both
// behind the investment preparation. It loads nothing and follows the user record as it changes.
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { nonZero, thousandBitSeparator } from '../../../data/format';
import { PrepareUtils, prepareOffer } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { rechargeRoute } from './moneyRules';
import { useAppSelector } from '../../../data/hooks';

/**
 * The pictures are loaded at module level and shared by all renders of the screen.
 */
const RECHARGE_ICON = require('../../../images/me/money_recharge.png');
const WITHDRAW_ICON = require('../../../images/me/money_withdraw.png');
const ARROW = require('../../../images/me/arrow_right.png');

/**
 * Both money entries go through `gated`, while the records link in the bar does not: looking at
 * past records needs no preparation.
 */
export default function AccountBalance() {
  const nav = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  // With no user record the empty object stands in, so the screen still draws, with a balance of 0
  // and no frozen note.
  const userInfo = useAppSelector((s) => s.auth?.userInfo) ?? {};

  // Takes the route as a function, so it is worked out on the press and after the check has
  // passed. For a user who is not prepared, `rechargeRoute` is not even called.
  const gated = (route: () => RoutePath) => {
    // Asked at each press and not at render, so a preparation finished while the screen was open
    // counts at once.
    if (PrepareUtils.check()) {
      nav.push(route());
      return;
    }
    // The box is filled entirely from the offer, buttons included, so the way to the next
    // preparation step is decided there and not in this screen.
    const offer = prepareOffer();
    // Other kinds open nothing and the press has no visible effect; a prepare_step of 'x' ends
    // here.
    if (offer.kind !== 'prepare') return;
    alertBox.current?.open(offer.title, offer.message, offer.buttons);
  };

  // The note is for amounts above zero. The sign is read from the text, so numbers and numeric
  // strings are handled alike: 1000 passes both tests, while -50 and ' -50' are refused by the
  // leading minus, the latter thanks to the trim.
  const frozen = nonZero(userInfo.frozenMoney) && !String(userInfo.frozenMoney).trim().startsWith('-');
  return (
    <ScreenFrame
      title="余额"
      right={{ text: '交易记录', onPress: () => nav.push(Routes.recordList), testID: 'balance-records' }}
      style={accountBalanceStyles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      <View style={accountBalanceStyles.head}>
        <Text style={accountBalanceStyles.caption}>账户余额(元)</Text>
        <Text style={accountBalanceStyles.money} testID="balance-money">{thousandBitSeparator(userInfo.money ?? 0)}</Text>
      </View>
      <TouchableOpacity style={accountBalanceStyles.row} onPress={() => gated(() => rechargeRoute(userInfo))} testID="balance-recharge" accessibilityRole="button">
        <Image source={RECHARGE_ICON} style={accountBalanceStyles.icon} />
        <Text style={accountBalanceStyles.rowText}>充值</Text>
        <Image source={ARROW} style={accountBalanceStyles.arrow} />
      </TouchableOpacity>
      <TouchableOpacity style={accountBalanceStyles.row} onPress={() => gated(() => Routes.cashWithdrawal)} testID="balance-withdraw" accessibilityRole="button">
        <Image source={WITHDRAW_ICON} style={accountBalanceStyles.icon} />
        <Text style={accountBalanceStyles.rowText}>提现</Text>
        {frozen ? (
          <Text style={accountBalanceStyles.frozen} testID="balance-frozen">{`你有${thousandBitSeparator(userInfo.frozenMoney)}元提现未到账`}</Text>
        ) : null}
        <Image source={ARROW} style={accountBalanceStyles.arrow} />
      </TouchableOpacity>
    </ScreenFrame>
  );
}

/**
 * `rowText` takes the free width of a row, which pushes the frozen note and the arrow to the right
 * edge; without the note the arrow stays in the same place. The fixed row height keeps both rows
 * equal whether or not the note is drawn.
 */
export const accountBalanceStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  head: { backgroundColor: palette.white, alignItems: 'center', paddingVertical: space.xxxl, marginBottom: space.gap },
  caption: { fontSize: fixedFontSize(13), color: palette.muted },
  money: { fontSize: fixedFontSize(32), color: palette.textDark, marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  icon: { width: 24, height: 24, marginRight: space.md },
  rowText: { flex: 1, fontSize: fixedFontSize(15), color: palette.textDark },
  frozen: { fontSize: fixedFontSize(12), color: palette.formError, marginRight: space.sm },
  arrow: { width: 12, height: 12 },
});
