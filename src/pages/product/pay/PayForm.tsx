// The purchase form: the project summary, the amount, the payment method, the contracts and the
// bottom button. It draws what the screen holds and reports each change; the screen decides.
import type { ProjectRecord } from '../../../data/slices/product';
import type { ServerRecord } from '../../../data/records';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { RefreshController } from '../../../components/RefreshController';
import { RateRangeText } from '../detail/components/RateRangeText';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { ToggleSwitch } from '../../../components/ToggleSwitch';
import { FrameButton, FrameTextButton } from '../../../components/FrameButtons';
import { GlobalColors, HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { ValueHelper } from '../../../data/ValueHelper';
import {
  bookingPayWay,
  isBookingProject,
  isMonthlyKind,
  isReservation,
  isSalvest,
  investable,
  projectDateColumn,
  salvestRemainder,
  PRODUCT_TYPES,
  type ContractRow,
} from './rules';
import { addText, compareAmounts, isPositive, shiftedText, toChineseAmount } from './money';

type Rec = ServerRecord;

/**
 * The form keeps none of this itself: every value comes down from the screen and every change goes
 * back up through a callback. payAmount feeds the bottom bar and the check that enables it, while
 * investAmount feeds the amount in words and the booking payment note. An empty amountError means
 * there is nothing to report.
 */
export interface PayFormProps {
  proInfo: ProjectRecord;
  investAmount: string;
  payAmount: string;
  amountError: string;
  svtPayback: boolean;
  companyBalance: unknown;
  acceptLicense: boolean;
  /**
   * Removes the agreement row altogether. It is also handed to investable, because with no
   * checkbox drawn no tick can ever be reported.
   */
  noNeedContract: boolean;
  contractArr: ContractRow[];
  isRefreshing: boolean;
  onRefresh(): void;
  /**
   * Gets the raw text of the field. Neither TextInput is given a value, so the screen cannot
   * rewrite or clear what was typed by changing investAmount; only a newly mounted form starts
   * empty.
   */
  onChangeAmount(text: string): void;
  onToggleSvtPayback(value: boolean): void;
  /**
   * Reports the tick of a checkbox that is not told its state from here. acceptLicense only
   * enables the button, so the screen's flag has to start as false whenever the form is mounted
   * anew.
   */
  onAcceptLicense(checked: boolean): void;
  onPressContract(): void;
  onPressPayWay(): void;
  onSubmit(): void;
}

/**
 * Project fields arrive loosely typed, and the cast only satisfies the compiler: nothing is
 * converted or checked at run time before the formatter gets the value.
 */
const separated = (value: unknown) => ValueHelper.amountToSeparator(value as string | number | null | undefined);

/**
 * An open stroke from (1,1) through (7,7) to (1,13). SVG fills a path by default, so without
 * fill="none" it would show as a solid triangle.
 */
function Arrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke={GlobalColors.gray3} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/**
 * Equal flex lets the columns of a row share its width evenly, and the one-line limit stops a long
 * value from making one column taller than its neighbours.
 */
function Column({ top, bottom, center }: { top: React.ReactNode; bottom: React.ReactNode; center?: boolean }) {
  return (
    <View style={[styles.column, center ? styles.columnCenter : null]}>
      <Text style={styles.columnTop} numberOfLines={1}>
        {top}
      </Text>
      <Text style={styles.columnBottom} numberOfLines={1}>
        {bottom}
      </Text>
    </View>
  );
}

function SalvestHeader({ proInfo }: { proInfo: ProjectRecord }) {
  // Two different rates give a range, equal ones a single figure with two decimals: 5 and 6.5
  // print "5.0%~6.5%", 5 and 5 print "5.00%". The upper rate of a range is printed as received,
  // without rounding.
  const rate =
    compareAmounts(proInfo.annualRate, proInfo.maxAnnualRate) !== 0
      ? `${Number(proInfo.annualRate).toFixed(1)}%~${proInfo.maxAnnualRate}%`
      : `${Number(proInfo.annualRate).toFixed(2)}%`;
  return (
    <View style={styles.header}>
      <View style={styles.columns}>
        <Column top={rate} bottom="预期年化" />
        <Column top={salvestRemainder(proInfo.remainderAmount)} bottom="可投金额" center />
        <Column top={`首投${ValueHelper.amountToThousand(proInfo.projectMin)}`} bottom={`加投${separated(proInfo.min)}`} center />
      </View>
    </View>
  );
}

/**
 * Header of the projects that are not Salvest. Monthly kinds drop the title line, and only they
 * can show the lines for a raised rate.
 */
function CommonHeader({ proInfo }: { proInfo: ProjectRecord }) {
  const monthly = isMonthlyKind(proInfo);
  // Converted once so that a type sent as "3" and one sent as 3 compare alike with the
  // PRODUCT_TYPES constants below.
  const type = Number(proInfo.productType);
  // Chooses both the word and the figure of the first column: an investor already in the project
  // sees 加投 with min, a new one 首投 with projectMin.
  const invested = Number(proInfo.isInvested) === 1;
  const bank = type === PRODUCT_TYPES.CMV && proInfo.regulatoryBank ? `(${proInfo.regulatoryBank})` : '';
  // A pair in fixed order: the first entry goes on the top line of the third column, the second on
  // the line beneath.
  const third = projectDateColumn(proInfo);
  // A missing raiseRate becomes NaN, which is not above 0, so no lines are drawn. The chain can
  // also end in an empty string or 0 instead of a boolean; it is therefore used through a ternary,
  // since React Native must not be given a bare string outside a Text. Every raised line adds its
  // own raiseRate to the base annualRate, not to the line before it.
  const showRaise = monthly && proInfo.raiseRateCondition && Number(proInfo.raiseRate) > 0;
  return (
    <View style={styles.header}>
      {monthly ? null : (
        <Text style={styles.headerTitle} numberOfLines={1}>
          {`${proInfo.shortName ?? ''} ${bank}`}
        </Text>
      )}
      <View style={styles.columns}>
        <Column
          top={invested ? `加投${separated(proInfo.min)}` : `首投${separated(proInfo.projectMin)}`}
          bottom={`限投${separated(proInfo.limit)}`}
        />
        <View style={[styles.column, styles.columnCenter]}>
          <RateRangeText minRate={proInfo.annualRate} maxRate={proInfo.maxAnnualRate} />
          <Text style={styles.columnBottom}>{type === PRODUCT_TYPES.SDQ ? '综合预期年化' : '预期年化收益率'}</Text>
        </View>
        <Column top={third[0]} bottom={third[1]} center />
      </View>
      {showRaise
        ? ((proInfo.rates ?? []) as Rec[]).map((r, i) => (
            <Text key={i} style={styles.raiseLine}>
              {`持有≥${r.raiseRateCondition}万，预期收益${addText(proInfo.annualRate, r.raiseRate)}%`}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * Stands in for the pressable payment row when the project is a booking. The method and its note
 * are worked out again on each render, so both follow the amount while it is being typed. There is
 * nothing to press, because the user does not choose the method here.
 */
function BookingPayWay({ amount, balance, lastPaidDate }: { amount: string; balance: unknown; lastPaidDate: unknown }) {
  const { way, note } = bookingPayWay(amount, balance, lastPaidDate);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.label}>付款方式</Text>
        <Text style={styles.rowValue}>{way}</Text>
      </View>
      <Text style={styles.note} testID="transfer-note">
        {note}
      </Text>
    </View>
  );
}

/**
 * Two independent questions shape the page. Whether the project is Salvest picks the header, the
 * amount block, the redemption switch and how many contracts are named; whether it is a booking
 * picks the wording, the payment row and the bottom button.
 */
export function PayForm(props: PayFormProps) {
  const { proInfo, investAmount, payAmount, amountError, contractArr, noNeedContract } = props;
  const salvest = isSalvest(proInfo);
  const booking = isBookingProject(proInfo);
  const word = booking ? '认购' : '投资';
  // Stays empty until the amount is positive, so a blank field or a zero shows no amount in words.
  const chinese = isPositive(investAmount) ? toChineseAmount(investAmount) : '';
  // Judged on payAmount, the same figure the bar prints, together with the agreement. The
  // amountError message plays no part: the button can stay enabled while an error is showing.
  const enabled = investable(payAmount, props.acceptLicense, noNeedContract);
  // Salvest names every contract in one link, "《A》《B》"; other projects name only the first, "《A》",
  // even when more exist. Pressing the link reports no particular contract, so the screen decides
  // what to open.
  const names = (salvest ? contractArr : contractArr.slice(0, 1)).map((c) => `《${c.name}》`).join('');
  // Accepts dots, dashes and slashes: "2024-03-15" splits into "2024", "03", "15" and the label
  // below reads "03月15号赎回". A missing date leaves the month and day blank instead of printing
  // "undefined".
  const incomeParts = String(proInfo.incomeDate ?? '').split(/[.\-/]/);
  const redeemText = `${incomeParts[1] ?? ''}月${incomeParts[2] ?? ''}号赎回`;

  // The amount field takes focus at once, so the keyboard is usually up; keyboardShouldPersistTaps
  // lets the first tap reach the checkbox or the link instead of merely closing it. The bottom bar
  // sits outside the ScrollView and stays in view while the form scrolls. Its amount falls back to
  // 0 when payAmount is not positive.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshController refreshing={props.isRefreshing} onRefresh={props.onRefresh} />}
        testID="pay-form"
      >
        {salvest ? <SalvestHeader proInfo={proInfo} /> : <CommonHeader proInfo={proInfo} />}

        {salvest ? (
          <View style={styles.block}>
            <Text style={styles.label}>认购金额（元）</Text>
            <View style={styles.salvestInputRow}>
              <Text style={styles.yuanSign}>¥</Text>
              <TextInput
                style={styles.salvestInput}
                keyboardType="numeric"
                maxLength={8}
                placeholder="请输入金额"
                placeholderTextColor={GlobalColors.placeholderColor}
                accessibilityLabel="认购金额（元）"
                autoFocus
                onChangeText={props.onChangeAmount}
                testID="amount-input"
              />
            </View>
            <Text style={amountError.trim() ? styles.error : styles.chinese} testID="amount-line">
              {amountError.trim() ? amountError : chinese}
            </Text>
          </View>
        ) : (
          <View style={styles.block}>
            <View style={styles.row}>
              <Text style={styles.label}>可投金额</Text>
              <Text style={[styles.rowValue, styles.flushRight]} testID="remainder-value">{`${separated(shiftedText(proInfo.remainderAmount, 4) || '0')} 万元`}</Text>
            </View>
            <View style={styles.line} />
            <View style={styles.row}>
              <Text style={styles.label}>{`${word}金额`}</Text>
              <TextInput
                style={styles.input}
                keyboardType="numeric"
                maxLength={8}
                placeholder="请输入金额"
                placeholderTextColor={GlobalColors.placeholderColor}
                // the unit stands beside the field: a number typed here counts in 万元
                accessibilityLabel={`${word}金额（万元）`}
                autoFocus
                onBlur={() => Keyboard.dismiss()}
                onChangeText={props.onChangeAmount}
                testID="amount-input"
              />
              <Text style={styles.unit}>万元</Text>
            </View>
            <View style={styles.amountNotes}>
              <Text style={styles.chinese}>{`* 您的${word}金额为: ${chinese}`}</Text>
              {booking ? (
                <Text style={styles.chinese}>{`您已认购：${toChineseAmount(proInfo.accBookedAmount)}`}</Text>
              ) : null}
            </View>
            {amountError ? (
              <Text style={styles.error} testID="amount-error">
                {amountError}
              </Text>
            ) : null}
          </View>
        )}

        {booking ? (
          <BookingPayWay amount={investAmount} balance={props.companyBalance} lastPaidDate={proInfo.lastPaidDate} />
        ) : (
          <TouchableOpacity accessibilityRole="button" style={[styles.block, styles.row]} onPress={props.onPressPayWay} activeOpacity={0.8} testID="pay-way">
            <Text style={styles.label}>付款方式</Text>
            <Text style={styles.rowValue}>余额</Text>
            <Arrow />
          </TouchableOpacity>
        )}

        {salvest ? (
          <View style={[styles.block, styles.row]}>
            <Text style={styles.label}>{redeemText}</Text>
            <View style={styles.fill} />
            <ToggleSwitch accessibilityLabel={redeemText} value={props.svtPayback} onValueChange={props.onToggleSvtPayback} />
          </View>
        ) : null}

        {noNeedContract ? null : (
          <AgreementCheckBox containerStyle={styles.agreement} onChange={props.onAcceptLicense} accessibilityLabel={`我已阅读并同意${names}`}>
            <Text style={styles.agreementText}>
              我已阅读并同意
              <Text style={styles.link} accessibilityRole="link" onPress={props.onPressContract} testID="contract-link">
                {names}
              </Text>
            </Text>
          </AgreementCheckBox>
        )}
      </ScrollView>
      {booking ? (
        <FrameButton text="提交" enable={enabled} onPress={props.onSubmit} testID="submit-bar" />
      ) : (
        <FrameTextButton
          subText={`支付: ¥${isPositive(payAmount) ? separated(payAmount) : 0}`}
          text={isReservation(proInfo) ? '立即预约' : '立即投资'}
          enable={enabled}
          onPress={props.onSubmit}
          testID="submit-bar"
        />
      )}
    </View>
  );
}

/**
 * Later entries win, both in style arrays and after a spread: flushRight has to follow rowValue to
 * turn its right margin of 8 into 0, and the inputs spread INPUT_FRAME first so that their own
 * height and margins override it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  scroll: { flex: 1 },
  fill: { flex: 1 },
  header: { backgroundColor: GlobalColors.white, paddingHorizontal: 15, paddingVertical: 16 },
  headerTitle: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor, fontWeight: '500', marginBottom: 12 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  columnCenter: { alignItems: 'center' },
  columnTop: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  columnBottom: { marginTop: 6, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  raiseLine: { marginTop: 8, fontSize: fixedFontSize(12), color: GlobalColors.theme },
  block: { marginTop: 10, backgroundColor: GlobalColors.white, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  line: { height: HAIR_LINE, backgroundColor: GlobalColors.spLineColor1 },
  label: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  rowValue: { flex: 1, textAlign: 'right', marginRight: 8, fontSize: fixedFontSize(15), color: GlobalColors.textColor },
  input: { ...INPUT_FRAME, flex: 1, height: 50, marginHorizontal: 8, textAlign: 'right', fontSize: fixedFontSize(18), color: GlobalColors.titleColor },
  unit: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  // ends where the amount row's "万元" ends
  flushRight: { marginRight: 0 },
  amountNotes: { paddingBottom: 10 },
  chinese: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, lineHeight: 20 },
  error: { fontSize: fixedFontSize(12), color: GlobalColors.errorColor, paddingBottom: 10 },
  salvestInputRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  yuanSign: { fontSize: fixedFontSize(26), color: GlobalColors.titleColor },
  salvestInput: { ...INPUT_FRAME, flex: 1, marginLeft: 8, height: 56, fontSize: fixedFontSize(24), color: GlobalColors.titleColor },
  note: { paddingBottom: 12, fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.subTextColor },
  agreement: { justifyContent: 'flex-start', paddingHorizontal: 15, paddingVertical: 14 },
  agreementText: { flexShrink: 1, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  link: { color: GlobalColors.theme },
});

export default PayForm;
