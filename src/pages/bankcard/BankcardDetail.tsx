// "bankcard/bankcardDetail": one bank's limits for recharge in the app and for bank transfers,
// with transfer advice. Stored transfer rules show at once while they reload.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { DashLine } from '../../components/DashLine';
import { useLoad } from '../../components/hooks/useLoad';
import { HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { devLog, failureText } from '../../data/devLog';
import { getTransRule } from '../../data/slices/bankcard';
import { FIRST_LOAD_MS } from './BankcardList';
import { bankLogo, limitPart, transferTips } from './rules';

/**
 * Combines two sources on one page: the route's params give the bank's name, recharge limits,
 * description and logo code, while the store gives its transfer rules under the bank name. Each
 * opening asks for the rules again, and the rows are drawn from the store, not from the result of
 * the load. Whether rules were stored at the moment of opening decides if the loading state is
 * hidden. Without any rules, a line of advice takes the place of the rows.
 */
export interface BankcardDetailParams {
  bankName?: string;
  limit?: number | string;
  dayLimit?: number | string;
  bankDesc?: string;
  code?: number | string;
}

/**
 * Merges this screen's params into the shared `ScreenParams` interface. It exists for the type
 * checker alone and adds nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BankcardDetail: BankcardDetailParams;
  }
}

/**
 * One way of transferring, drawn as one `LimitRow`. The store is cast to this shape without a
 * check, so each field may be absent.
 */
interface TransferRule {
  DESC?: string;
  LIMIT?: number | string;
  DAY_LIMIT?: number | string;
}

export default function BankcardDetail({ route }: { route: { params?: BankcardDetailParams } }) {
  // Read once, so the name used for the store and for the request stays the same while the screen
  // lives. Without params the name is an empty string and the rest is undefined.
  const [{ bankName = '', limit, dayLimit, bankDesc, code }] = useState(() => route.params ?? {});
  const dispatch = useAppDispatch();
  // Undefined until rules for this bank have been stored. The cast proves nothing, hence the
  // `Array.isArray` tests on the value.
  const rules = useAppSelector((s) => s.bankcard?.[bankName]) as
    | TransferRule[]
    | undefined;
  // rules already in the store show at once while they are asked again
  const [cached] = useState(() => Array.isArray(rules));
  // Asks on each opening, stored rules or not. The result serves only the load status; the rows
  // change through the selector above.
  const load = useLoad(() => dispatch(getTransRule(bankName)), {
    startMs: FIRST_LOAD_MS,
    onError: (e) => devLog('get transfer rules failed: ' + failureText(e)),
  });

  // With `warn` set, just the first two lines are shown, the second in red; otherwise all lines
  // are joined into one text.
  const tips = transferTips(bankName);
  const list = Array.isArray(rules) ? rules : [];

  // For a bank with stored rules, "loading" is passed to the frame as "ok", so the old rows stay
  // visible. Any other status goes through unchanged, which means that a failed reload replaces
  // those rows with the failure state. Transfer limits pass `true` to `limitPart`, under which a 0
  // reads "以银行为准". The index in the row key keeps two rules with the same `DESC` apart.
  return (
    <ScreenFrame
      testID="bankcard-detail"
      title="银行限额"
      load={cached && load.status === 'loading' ? { status: 'ok' } : load}
      stateProps={{ enabled: false }}
    >
      <ScrollView>
        <View style={styles.panel}>
          <View style={styles.nameLine}>
            <Image source={bankLogo(code)} style={styles.logo} />
            <Text style={styles.name}>{bankName}</Text>
          </View>
          {bankDesc ? <Text style={styles.desc}>{bankDesc}</Text> : null}
          <DashLine direction="row" length={SCREEN_WIDTH - 69} style={styles.dash} />
          <Text style={styles.section}>在线充值</Text>
          <LimitRow label="APP充值" pay={limitPart(limit, 'pay')} day={limitPart(dayLimit, 'day')} />
          <DashLine direction="row" length={SCREEN_WIDTH - 69} style={styles.dash} />
          <Text style={styles.section}>银行转账</Text>
          {list.length ? (
            list.map((r, i) => (
              <LimitRow
                key={`${r.DESC}-${i}`}
                label={String(r.DESC ?? '')}
                pay={limitPart(r.LIMIT, 'pay', true)}
                day={limitPart(r.DAY_LIMIT, 'day', true)}
                last={i === list.length - 1}
              />
            ))
          ) : (
            <Text style={styles.advice}>不同的转账方式，转账限额不同，请咨询银行客服。</Text>
          )}
        </View>
        <Text style={styles.tips} testID="transfer-tips">
          {tips.warn ? (
            <>
              {tips.lines[0] + '\n'}
              <Text style={styles.warn}>{tips.lines[1]}</Text>
            </>
          ) : (
            tips.lines.join('\n')
          )}
        </Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * `last` defaults to true, so the single app row adds no gap below itself; in the transfer list,
 * every row but the final one gets 16.
 */
function LimitRow({ label, pay, day, last = true }: { label: string; pay: string; day: string; last?: boolean }) {
  return (
    <View style={[styles.row, last ? null : styles.rowGap]}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cell}>{pay}</Text>
      <Text style={styles.cell}>{day}</Text>
    </View>
  );
}

/**
 * The label column has flex 1.2 beside two of 1, so it takes 1.2 of 3.2 parts, or 37.5% of the
 * row. Each row is laid out alone, and these fixed shares keep the columns aligned.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 18,
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.line,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 16, height: 16 },
  name: { marginLeft: 6, fontSize: fixedFontSize(16), fontWeight: 'bold', color: palette.textDark },
  desc: { marginTop: 8, fontSize: fixedFontSize(12), color: palette.muted },
  dash: { marginVertical: 16 },
  section: { marginBottom: 12, fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginBottom: 16 },
  cellLabel: { flex: 1.2, fontSize: fixedFontSize(13), color: palette.text },
  cell: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(13), color: palette.text },
  advice: { fontSize: fixedFontSize(13), color: palette.text, lineHeight: 20 },
  tips: { margin: 16, fontSize: fixedFontSize(12), lineHeight: 20, color: palette.muted },
  warn: { color: palette.formError },
});
