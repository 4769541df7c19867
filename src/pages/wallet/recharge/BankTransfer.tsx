// "/me/BankTransfer": how to recharge by an ordinary bank transfer to the collection account, with
// its holder, number and bank to copy. Nothing is submitted here. Without a paying card the
// account still shows; only the lines naming the paying card are left out.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { BankCardTips } from '../../../components/BankCardTips';
import { JustifiedLabel } from '../../../components/JustifiedLabel';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { cardTail } from '../../../data/displayFormat';
import { getBankCard, getCCBName } from '../../../data/slices/auth/account';
import { copyToClipboard } from '../../../platform/clipboard';
import { Toast } from '../../../shell/Toast';
import { fixedFontSize } from '../../../shell/style';
import { palette, radius, space } from '../../../shell/tokens';
import { useConfigContent } from '../../auth/loginFlow';
import { ACCOUNT_NAME_FALLBACK, collectionBankText, payingCardOf } from './transferRules';
import { BankMark } from '../../../components/icons/BankMark';

/**
 * Joins three sources into one page of instructions: the loaded card and CCB name, the user
 * record, and the published configuration. The load only fills the store; the selectors and rule
 * functions then work out the holder, number, bank and paying card again on each render. The three
 * account values go into one table, where each row can copy its own value. The paying card may be
 * null, and every line that names it depends on that one value.
 */
const LOGO = require('../../../images/common/nav_logo.png');

/**
 * Milliseconds that the success message stays up, passed to the toast as durationMs.
 */
export const COPIED_MS = 1000;

/**
 * The awaited result alone picks the message; the text is not checked, so an empty account number
 * is passed on like any other and can still report success.
 */
async function copyText(text: string) {
  if (await copyToClipboard(text)) Toast.show('复制成功', { durationMs: COPIED_MS, position: 'center' });
  else Toast.showShort('复制失败');
}

export default function BankTransfer() {
  const dispatch = useAppDispatch();
  // Covers both requests with one load state, so a failure of either shows the same message, and a
  // retry starts again from the card.
  const load = useLoad(
    async () => {
      // Awaited before the next request, so a rejection here means the CCB name is not requested
      // in that attempt.
      await dispatch(getBankCard());
      await dispatch(getCCBName());
      return true;
    },
    { onError: (e) => devLog('bank transfer load: ' + failureText(e)), errorText: '加载失败,点击重试' },
  );
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  const bankCard = useAppSelector((s) => s.auth?.bankCard);
  const ccbName = useAppSelector((s) => s.auth?.ccbName as string | undefined);
  // The hook stands left of the operator and therefore runs on every render, as hooks must. Using
  // || rather than ?? lets an empty configured name take the fallback too.
  const holder = useConfigContent(CONFIG_KEY.BANK_ACC_NAME) || ACCOUNT_NAME_FALLBACK;
  // No fallback here: without configuration the cell stays empty and the row is still listed.
  const accountNo = useConfigContent(CONFIG_KEY.CVN_BANKCARD);
  // A configured branch name wins. Otherwise the text is built from the CCB name:
  // "中国建设银行股份有限公司深圳分行" becomes the bank on one line and "深圳分行" on the next.
  const bank = collectionBankText(useConfigContent(CONFIG_KEY.BANK_BRANCH_NAME), ccbName);
  // For a company team this is the company's card, for other users the bound one. Null means that
  // no card can be named, and the page below tests for it before reading a bank or number.
  const card = payingCardOf(userInfo, bankCard);
  // The order fixes the test ids: transfer-value-0 is the holder, 1 the number and 2 the bank,
  // with the copy buttons numbered alike. The titles serve as React keys, so they have to stay
  // different from one another.
  const rows: Array<[string, string]> = [
    ['账户名称', holder],
    ['银行账号', accountNo],
    ['开户银行', bank],
  ];

  // The card is tested at four places: the paying row, the divider above "充值到", the line about the
  // bank's app and the closing warning. Both texts with a tail use cardTail, so they name the same
  // digits; 6216617777 shows as 7777. Without a card the guide starts at "前往网点", which reads as a
  // full sentence by itself.
  return (
    <ScreenFrame title="银行转账说明" load={load}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.block}>
          {card ? (
            <View style={styles.payRow}>
              <JustifiedLabel numberOfTexts={4} style={styles.payLabel}>
                付款银行
              </JustifiedLabel>
              <BankMark bank={card.bankName} size={22} style={styles.icon} />
              <Text style={styles.payText}>{`${card.bankName}（尾号${cardTail(card.cardNo)}）`}</Text>
            </View>
          ) : null}
          <View style={[styles.payRow, card && styles.separated]}>
            <JustifiedLabel numberOfTexts={4} style={styles.payLabel}>
              充值到
            </JustifiedLabel>
            <Image source={LOGO} style={styles.icon} resizeMode="contain" />
            <Text style={styles.payText}>Vantri余额</Text>
          </View>
        </View>
        <View style={[styles.block, styles.guide]}>
          {card ? <Text style={styles.guideText}>{`打开${card.bankName}App或网银，或`}</Text> : null}
          <Text style={styles.guideText}>前往网点向以下账户转账完成充值</Text>
          <Text style={[styles.guideText, styles.accountTitle]}>Vantri充值专用账号</Text>
          <View style={styles.table}>
            {rows.map(([title, value], i) => (
              <View key={title} style={[styles.tableRow, i > 0 && styles.tableSeparated]}>
                <View style={styles.cellTitle}>
                  <Text style={styles.cellTitleText}>{title}</Text>
                </View>
                <Text style={styles.cellValue} testID={`transfer-value-${i}`}>
                  {value}
                </Text>
                <TouchableOpacity onPress={() => void copyText(value)} style={styles.copy} accessibilityRole="button" testID={`transfer-copy-${i}`}>
                  <Text style={styles.copyText}>复制</Text>
                </TouchableOpacity>
              </View>
            ))}
          </View>
          <Text style={styles.tip}>*具体余额到账时间以银行转账成功的时间为准</Text>
        </View>
        {card ? <Text style={styles.warn}>{`*请务必使用尾号${cardTail(card.cardNo)}的银行卡*`}</Text> : null}
        <BankCardTips style={styles.tips} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The dividers are top borders added only to a row that has another above it, so the first row of
 * a block or table has none. The icon style is shared by the bank mark and the logo, which keeps
 * the two upper rows aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.huge },
  block: { backgroundColor: palette.white, marginTop: space.md, paddingHorizontal: space.gutter },
  payRow: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  payLabel: { width: 64, fontSize: fixedFontSize(14), color: palette.textDark },
  icon: { width: 22, height: 22, marginLeft: space.lg, marginRight: space.sm },
  payText: { flex: 1, fontSize: fixedFontSize(14), color: palette.textDark },
  guide: { paddingVertical: space.xl, alignItems: 'center' },
  guideText: { fontSize: fixedFontSize(14), color: palette.text, lineHeight: 22, textAlign: 'center' },
  accountTitle: { marginTop: 32, fontWeight: 'bold', color: palette.textDark },
  table: { alignSelf: 'stretch', marginTop: space.md, borderWidth: StyleSheet.hairlineWidth, borderColor: palette.line, borderRadius: radius.sm },
  tableRow: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  tableSeparated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  cellTitle: { width: 80, justifyContent: 'center', alignItems: 'center', backgroundColor: palette.background },
  cellTitleText: { fontSize: fixedFontSize(13), color: palette.text },
  cellValue: { flex: 1, alignSelf: 'center', paddingHorizontal: space.sm, paddingVertical: space.sm, fontSize: fixedFontSize(13), fontWeight: 'bold', color: palette.textDark },
  copy: { justifyContent: 'center', paddingHorizontal: space.md },
  copyText: { fontSize: fixedFontSize(13), color: palette.theme },
  tip: { alignSelf: 'stretch', marginTop: space.md, fontSize: fixedFontSize(12), color: palette.gold },
  warn: { marginTop: space.xl, textAlign: 'center', fontSize: fixedFontSize(16), color: palette.danger, fontWeight: 'bold' },
  tips: { marginTop: space.huge, marginHorizontal: space.gutter },
});
