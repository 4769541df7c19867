// The bottom sheet of the withdrawal screens that chooses another bound card. A company team's
// rows show the company account's bank; a tap on a row chooses that card and closes the sheet.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SlideSheet } from '../../../components/SlideSheet';
import { cardDisplay } from '../../../data/displayFormat';
import { HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { shownBank, type WithdrawCard, type WithdrawUser } from './cashRules';
import { BankMark } from '../../../components/icons/BankMark';

const CLOSE = require('../../../images/common/area_close.png');
/**
 * Used twice: in the sheet's height sum and as the fixed height of a row style. Change it here
 * only, or the panel and its rows stop matching.
 */
const ROW_HEIGHT = 56;
const HEAD_HEIGHT = 50;
/**
 * Rows beyond this many don't make the sheet taller; they are reached by scrolling.
 */
const MAX_ROWS = 5;

export interface WithdrawCardPickerProps {
  /**
   * Each card's id becomes its row's React key and testID, so ids must be unique within the list.
   */
  bankCardList: WithdrawCard[];
  userInfo: WithdrawUser | null | undefined;
  /**
   * Gets the card object exactly as it stands in bankCardList, even where the row displays another
   * bank and number.
   */
  selectPayment(card: WithdrawCard): void;
}

/**
 * The parent can only open the sheet through its ref. Closing stays inside, by backdrop, back, the
 * close button or a row tap.
 */
export interface WithdrawCardPickerHandle {
  open(): void;
}

export const WithdrawCardPicker = forwardRef<WithdrawCardPickerHandle, WithdrawCardPickerProps>(function WithdrawCardPicker(
  { bankCardList, userInfo, selectPayment },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list is sound because a state setter keeps its identity, so the handle
  // never goes stale.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
  // The row count is clamped to 1..MAX_ROWS: 3 cards give 50 + 56 * 3 = 218, 8 cards stop at 50 +
  // 56 * 5 = 330, and an empty list still keeps one row's space (106), each plus space.xl.
  const height = HEAD_HEIGHT + ROW_HEIGHT * Math.min(Math.max(bankCardList.length, 1), MAX_ROWS) + space.xl;
  return (
    <SlideSheet
      visible={visible}
      height={height}
      backdropColor={palette.scrim30}
      onBackdropPress={() => setVisible(false)}
      onBack={() => setVisible(false)}
      testID="withdraw-card-picker"
      accessibilityLabel="请选择银行卡"
      panelStyle={styles.panel}
    >
      <View style={styles.head}>
        <Text style={styles.title}>请选择银行卡</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="关闭" onPress={() => setVisible(false)} style={styles.close}>
          <Image source={CLOSE} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      <ScrollView>
        {bankCardList.map((card) => {
          // For display only: the bank name also picks the mark, and neither value reaches
          // selectPayment.
          const { bankName, cardNo } = shownBank(card, userInfo);
          return (
            <TouchableOpacity
              key={String(card.id)}
              testID={`withdraw-card-${card.id}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // Hiding is queued before the callback runs, so the sheet closes even if
                // selectPayment throws.
                setVisible(false);
                selectPayment(card);
              }}
            >
              <BankMark bank={bankName} size={26} style={styles.icon} />
              <Text style={styles.rowText}>{`${bankName} ${cardDisplay(cardNo)}`}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </SlideSheet>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: palette.white },
  head: { height: HEAD_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  title: { fontSize: fixedFontSize(16), color: palette.textDark },
  close: { position: 'absolute', right: space.gutter, padding: space.xs },
  closeIcon: { width: 16, height: 16 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.gutter, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.lineLight },
  icon: { width: 26, height: 26, marginRight: space.md },
  rowText: { fontSize: fixedFontSize(15), color: palette.textDark },
});

export default WithdrawCardPicker;
