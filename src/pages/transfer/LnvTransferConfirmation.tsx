// "/transfer/lnvTransferConfirmation", "转让确认页": offers part or all of a monthly holding on the
// transfer market, in units of 10,000 yuan or the whole transferable amount. Two steps on one
// screen: the form, and the result page where the confirmation runs before the one request.
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ConfirmResult } from '../../components/ConfirmResult';
import { DashLine } from '../../components/DashLine';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { AgreementCheckBox } from '../../components/contracts/AgreementCheckBox';
import { useConfirmStep } from '../../components/hooks/useConfirmStep';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { dateFormat, timestampToDate, valueFormat } from '../../data/format';
import { payCredential } from '../../data/payCredential';
import { getLNVInvestmentDetail, reloadLnvList } from '../../data/slices/auth/holdings';
import { applyTrans, getTargetInfo, getTransPrepare } from '../../data/slices/transfer';
import type { AppState } from '../../data/store';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { LNV_AGREEMENT_TITLE } from '../myInvestments/LnvRecord';
import { RateRangeText } from '../product/detail/components/RateRangeText';
import { TradeRuleBar } from '../product/detail/components/TradeRuleBar';
import { feeText } from './applyRules';
import { availableText, lnvApplyItem, lnvContractUrl, NO_ERROR, transAmount, wholeAmount, type AmountVerdict } from './lnvApplyRules';
import { SHOW_DELAY_MS, Timeline, transferStyles } from './transferParts';
import { APPLY_TITLES } from './useTransferApplication';

/**
 * `proId` names the holding to load and offer, `productId` only the list that is reloaded
 * afterwards. Either becomes 0 when absent.
 */
export interface LnvTransferConfirmationParams {
  proId?: string | number;
  productId?: string | number;
}

/**
 * Merges this screen's parameters into the shared route map; it has no effect at runtime.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvTransferConfirmation: LnvTransferConfirmationParams;
  }
}

/**
 * The verdict on an untouched form: not valid, so the button stays off, but without an error to
 * show.
 */
const NOTHING: AmountVerdict = { valid: false, error: NO_ERROR, actual: 0 };

export default function LnvTransferConfirmation({ route }: { route: { params?: LnvTransferConfirmationParams } }) {
  const { proId = 0, productId = 0 } = route.params ?? {};
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, because the credential is taken from the
  // state at the moment of sending and not from the last render.
  const store = useStore<AppState>();
  const navigation = useNav();
  const alertBox = useRef<AlertBoxHandle>(null);
  const token = useAppSelector((s) => s.auth.token);
  // any: the monthly application reads the project and transfer info fields unchecked; not yet typed
  const transInfo: Record<string, any> = useAppSelector((s) => s.transfer?.transInfo) ?? {};
  // 0 is the form, 1 the result page. The form's state lives in this component, so it outlasts the
  // switch and has to be cleared explicitly.
  const [step, setStep] = useState<0 | 1>(0);
  const [all, setAll] = useState(false);
  // Kept while the whole amount is chosen, so that switching back shows the earlier entry again.
  const [typed, setTyped] = useState('');
  // Holds the outcome of checking the amount. `actual` is what gets sent, in yuan: typing 2 gives
  // 20000. The agreement link is built from the same number, which is 0 while nothing has been
  // entered.
  const [verdict, setVerdict] = useState<AmountVerdict>(NOTHING);
  const [acceptLicense, setAcceptLicense] = useState(false);
  // a fresh form remounts the agreement box unticked
  const [formKey, setFormKey] = useState(0);
  const [appliedOn, setAppliedOn] = useState('');
  // the whole-amount question is asked once per screen, a reset keeps the answer
  const asked = useRef(false);

  // The project is the load's result, while the transfer info arrives through the store as
  // `transInfo`. Both are awaited, so status "ok" means that the amounts used for checking the
  // input are there too. If the project fails, the transfer info is not requested.
  const load = useLoad(
    async () => {
      const project = await dispatch(getTargetInfo(proId));
      await dispatch(getTransPrepare(proId));
      return (project ?? {}) as Record<string, any>;
    },
    { auto: false, errorText: '加载失败, 点击重试', onError: (e) => devLog('monthly transfer load failed: ' + failureText(e)) },
  );
  const { run } = load;
  // With `auto` off this timer is what starts the first load. Leaving the screen earlier clears
  // it, and no request is sent.
  useEffect(() => {
    const timer = setTimeout(() => void run(), SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [run]);

  // Clears what the user entered, but leaves the step, the confirmation and `asked` alone. It can
  // therefore run while the failure page is still showing, as it does when the password attempts
  // are used up.
  const clearForm = () => {
    setAll(false);
    setTyped('');
    setVerdict(NOTHING);
    setAcceptLicense(false);
    // Setting `acceptLicense` alone would not untick the box, which keeps its own tick. A new key
    // makes React mount a new box, so the tick shown and the state agree.
    setFormKey((k) => k + 1);
  };

  const confirm = useConfirmStep({
    // The credential is formed at sending time from the current state and the password, if one was
    // typed. The item then carries either the password or the pay token.
    operation: (password) => dispatch(applyTrans(lnvApplyItem(proId, verdict.actual, payCredential(store.getState(), password)))),
    // the application stands on its own reply; the holding shows what the server has, also when
    // the outcome is unknown
    afterwards: () => Promise.allSettled([dispatch(getLNVInvestmentDetail(proId)), dispatch(reloadLnvList(productId))]),
    // Called through an arrow function because `reset` uses `confirm`, which is not assigned until
    // this hook call has returned.
    onCancel: () => reset(),
    onExhausted: clearForm,
  });

  // Goes back to an empty form, after a cancelled sheet as well as after "重试". The confirmation is
  // cleared too, so that the next attempt does not start from the old outcome.
  function reset() {
    confirm.reset();
    clearForm();
    setStep(0);
  }

  // Switching on takes the transferable amount as it is, so 25,000 is valid without being a
  // multiple of 10,000. Switching off checks the kept text again, as the verdict still belongs to
  // the whole amount.
  const toggleAll = (on: boolean) => {
    setAll(on);
    setVerdict(on ? wholeAmount(transInfo.amount) : transAmount(typed, transInfo.amount));
  };

  // Runs before the switch moves. Returning true lets it go on to `onValueChange`; false holds it,
  // and the accepted question then calls `toggleAll` itself, as its answer comes too late for the
  // return value.
  const askBeforeSwitch = () => {
    if (asked.current) return true;
    alertBox.current?.open('转出全部金额', '您确定要转出全部金额吗？', [
      { text: '取消', color: palette.textQuiet },
      {
        text: '确定',
        onPress: () => {
          // Set on "确定" only, so that after "取消" the next press asks again.
          asked.current = true;
          toggleAll(true);
        },
      },
    ]);
    return false;
  };

  // The date is fixed at the press, so the timeline shows the day of applying even if the result
  // comes after midnight. The step changes along with the start of the confirmation, since
  // `ConfirmResult` is on the result page.
  const apply = () => {
    setAppliedOn(timestampToDate(Date.now()));
    setStep(1);
    confirm.begin();
  };

  // Also covers the time before the first load has started, so the form below can count on loaded
  // data.
  if (load.status !== 'ok') {
    return <ScreenFrame testID="lnv-transfer-confirmation" title="转让确认页" load={{ status: load.status, errorText: load.errorText, retry: load.retry }} />;
  }

  if (step === 1) {
    // While no outcome is in, the page has neither a back button nor "完成". Afterwards "完成" appears
    // for a success, a failure and an unknown outcome alike, and closes the whole screen.
    const waiting = confirm.phase === 'idle' || confirm.phase === 'waiting';
    return (
      <ScreenFrame
        testID="lnv-transfer-confirmation"
        title="转让确认页"
        back={false}
        right={waiting ? undefined : { text: '完成', onPress: () => navigation.pop() }}
        style={transferStyles.page}
      >
        <ConfirmResult step={confirm} titles={APPLY_TITLES} onRetry={reset}>
          {confirm.phase === 'success' ? (
            <Timeline
              entries={[
                [`${appliedOn} 今天`, '转让申请已提交，请等待成交'],
                ['转让成交日', '成交确认日本金到账'],
                ['标的回款日', '收益到账'],
              ]}
            />
          ) : null}
        </ConfirmResult>
      </ScreenFrame>
    );
  }

  // The fields are read unchecked, so an absent one has to be caught where it is shown, as with
  // the name and the last date below.
  const project = load.data ?? {};
  return (
    <ScreenFrame
      testID="lnv-transfer-confirmation"
      title="转让确认页"
      scroll
      keyboard
      style={transferStyles.page}
      overlay={<AlertBox ref={alertBox} />}
      footer={<FrameButton text="立即转让" enable={verdict.valid && acceptLicense} onPress={apply} />}
    >
      <View style={transferStyles.head}>
        <Text style={transferStyles.headTitle}>{project.shortName ?? ''}</Text>
        <View style={[transferStyles.headColumns, styles.centred]}>
          <Column label="持有金额">
            <Text style={transferStyles.headValue}>{`${valueFormat(transInfo.holdAmount)}元`}</Text>
          </Column>
          <Dash />
          <Column label="预期年化收益率">
            <RateRangeText minRate={project.annualRate} maxRate={project.maxAnnualRate} textStyle={transferStyles.headValue} />
          </Column>
          <Dash />
          <Column label="最晚回款日">
            <Text style={transferStyles.headValue}>{project.lastDate ? dateFormat(project.lastDate, 'yyyy.mm.dd') : '--'}</Text>
          </Column>
        </View>
      </View>
      <View style={transferStyles.block}>
        <Row title="手续费率">
          <Text style={styles.value}>{feeText(transInfo)}</Text>
        </Row>
        <Row title="可转金额">
          <Text style={styles.value}>{availableText(transInfo.amount)}</Text>
          <Text style={styles.hint}>最低1万, 递增1万</Text>
        </Row>
        <Row title="转出金额">
          {all ? (
            <Text style={styles.value}>全部</Text>
          ) : (
            <TextInput
              style={styles.input}
              keyboardType="number-pad"
              placeholder="请输入转让金额"
              maxLength={8}
              value={typed}
              onChangeText={(text) => {
                // The raw text is stored even when it is not acceptable, so the user sees what was
                // typed next to the error.
                setTyped(text);
                // Checks `text` and not `typed`, because the state set on the line above is not
                // updated until the next render.
                setVerdict(transAmount(text, transInfo.amount));
              }}
              testID="lnv-transfer-amount"
              accessibilityLabel="转出金额"
            />
          )}
          <Text style={styles.value}>万元</Text>
        </Row>
        <Row title="转出全部金额">
          <ToggleSwitch accessibilityLabel="转出全部金额" value={all} onChangeBefore={askBeforeSwitch} onValueChange={toggleAll} testID="lnv-transfer-all" />
        </Row>
      </View>
      <View style={transferStyles.block}>
        <Text style={transferStyles.blockTitle}>转让规则</Text>
        <TradeRuleBar ruleContent={['提交申请', '本金到账', '收益到账']} ruleTitle={['今日', '成交确认日', '标的回款日']} />
      </View>
      <AgreementCheckBox
        key={formKey}
        containerStyle={transferStyles.agreement}
        onChange={setAcceptLicense}
        accessibilityLabel={`我已阅读并同意《${LNV_AGREEMENT_TITLE}》`}
      >
        <Text style={transferStyles.small}>
          我已阅读并同意
          <Text
            style={transferStyles.link}
            accessibilityRole="link"
            onPress={() => navigation.push(Routes.web, { url: lnvContractUrl(token, proId, verdict.actual), title: LNV_AGREEMENT_TITLE })}
          >
            {`《${LNV_AGREEMENT_TITLE}》`}
          </Text>
        </Text>
      </AgreementCheckBox>
      <Text style={styles.error} testID="lnv-transfer-error">
        {verdict.error}
      </Text>
    </ScreenFrame>
  );
}

/**
 * One figure of the head with its label below it. The value is passed as children, since the rate
 * needs a component of its own and not plain text.
 */
function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={transferStyles.headColumn}>
      {children}
      <Text style={transferStyles.headLabel}>{label}</Text>
    </View>
  );
}

/**
 * The vertical divider between the head's columns. Its length is fixed and does not follow the
 * height of the text beside it.
 */
function Dash() {
  return <DashLine direction="column" length={74} dashWidth={1} dashLength={2} dashGap={3} dashColor={palette.line} />;
}

/**
 * The title has a fixed width and the value part takes the rest, so values line up from row to row
 * and the amount input can stretch up to the "万元" behind it.
 */
function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Only what `transferStyles` does not cover. In `input` the shared frame is spread first, so the
 * keys after it win where both set the same one.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { width: 96, fontSize: fixedFontSize(fontSize.body), color: palette.muted },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  hint: { marginLeft: space.sm, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
  input: { ...INPUT_FRAME, flex: 1, paddingVertical: space.xs, marginRight: space.sm, fontSize: fixedFontSize(fontSize.body), color: palette.title },
  error: { paddingHorizontal: space.gutter, fontSize: fixedFontSize(fontSize.caption), color: palette.formError },
});
