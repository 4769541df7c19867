// "/me/RechargeTransfer": quick recharge from the bound card. One route, four steps: the amount
// page, the one-time large-recharge introduction, the channel pre-binding while the card needs
// it, and the code-and-password confirmation. Without a bound card the page offers the binding.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { NormalButton } from '../../../components/FrameButtons';
import { ImageCheckBox } from '../../../components/ImageCheckBox';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ToggleSwitch } from '../../../components/ToggleSwitch';
import { storageKey } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { amountWords } from '../../../data/displayFormat';
import { StorageUtils } from '../../../data/StorageUtils';
import { ValueHelper } from '../../../data/ValueHelper';
import { getRechargeInfo, largeRechargeSetting } from '../../../data/slices/recharge';
import { now } from '../../../shell/clock';
import { onHandlePrepare } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { ChannelPreBind } from './ChannelPreBind';
import { LargeRechargeIntro } from './LargeRechargeIntro';
import { RechargeCardHeader } from './RechargeCardHeader';
import { RechargeSmsConfirm } from './RechargeSmsConfirm';
import {
  CHECK_TEXT,
  LICENSE_TITLE,
  NO_MESSAGE,
  afterIntro,
  amountCheck,
  inMaintenance,
  isLargeCapable,
  licenseUrl,
  nextStep,
  type RechargeCard,
  type RechargeInfo,
  type RechargeStep,
  bigRechargeOwner,
} from './rechargeRules';
import { useRechargeData } from './useRechargeData';
import type { RootState } from '../../../data/store';

/**
 * The bundler resolves a required image at build time, so the path has to stay a literal string.
 */
const CLEAR = require('../../../images/common/search_clear.png');

/**
 * Holds the state shared by the steps: the later steps are returned from this same component, so
 * the typed amount and the switch survive a step change. The step numbers are not the visiting
 * order. 0 is the amount page, 1 the introduction, 2 the confirmation and 3 the pre-binding, so a
 * first large recharge on a card that needs binding can run 0, 1, 3, 2.
 */
export default function RechargeTransfer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const [step, setStep] = useState<RechargeStep>(0);
  const [rechargeAmount, setRechargeAmount] = useState('');
  const [switchValue, setSwitchValue] = useState(false);
  const [acceptLicense, setAcceptLicense] = useState(false);
  const [errorTip, setErrorTip] = useState(NO_MESSAGE);
  const [isPressRechargeBtn, setPressRechargeBtn] = useState(false);
  // The hook hands the stored switch position back through this callback, so the loaded setting
  // and the user's own toggling write to one state.
  const data = useRechargeData((open) => setSwitchValue(open));
  const { rule, firstBigRecharge } = data;
  const card = useAppSelector((s) => s.auth?.bankCard) as RechargeCard | null | undefined;
  const money = useAppSelector((s) => s.auth?.userInfo?.money);
  // Before the info arrives this is an empty object, so its fields read as undefined and the
  // agreement box is shown.
  const info = (useAppSelector((s) => s.recharge?.rechargeInfo) ?? {}) as RechargeInfo;
  const largeCapable = isLargeCapable(card, rule);

  // The closing effect below has an empty dependency list and would otherwise see only the first
  // render's value. If the switch starts false and the user turns it on, the ref holds true at
  // closing while the closure would still hold false.
  const switchRef = useRef(switchValue);
  useEffect(() => {
    switchRef.current = switchValue;
  }, [switchValue]);
  // The cleanup runs when the whole page closes, not between steps, because step changes keep this
  // component mounted. The loaded check matters since the switch starts as false: without it,
  // closing the page early would save that false over the user's setting.
  useEffect(
    () => () => {
      // saved only once the switch showed the user's own setting
      if (data.loaded.current) void dispatch(largeRechargeSetting(switchRef.current));
    },
    // at closing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Cancel handler of all three later steps. It returns to an empty amount page but leaves the
  // switch and the ticked agreement as they were.
  const reset = () => {
    setStep(0);
    setRechargeAmount('');
    setErrorTip(NO_MESSAGE);
    setPressRechargeBtn(false);
    // Passing the introduction writes to storage, so the flag is read again instead of being kept
    // from the page's opening.
    data.readFlag();
  };

  // Reads the store at the moment of the call, because callers run after an await or in a later
  // step, when the rendered card may be out of date. A missing card or field counts as no binding
  // needed.
  const needBind = () => store.getState().auth?.bankCard?.needBindChannel === true;

  // Resolves to the message to show, or null when the recharge may go on. The agreement comes
  // first because it needs no request; the checks that depend on server figures follow the
  // refresh.
  const verify = async (): Promise<string | null> => {
    // Either an agreement already recorded in the recharge info or the box ticked on this page is
    // enough.
    const agreed = store.getState().recharge?.rechargeInfo?.agreeLargeCharge === true;
    if (!agreed && !acceptLicense) return CHECK_TEXT.agreement;
    try {
      // Awaited so that the checks below use current figures. If it throws, the recharge stops
      // here instead of being judged on old ones.
      await dispatch(getRechargeInfo());
    } catch (e) {
      devLog('recharge info before a recharge: ' + failureText(e));
      return CHECK_TEXT.infoFailed;
    }
    // The info variable of the render cannot change while this function runs, so the store is read
    // again. With 1000 charged today at render time and 3000 after the refresh, the amount check
    // receives 3000.
    const fresh = (store.getState().recharge?.rechargeInfo ?? {}) as RechargeInfo;
    if (fresh.doingCharge) return CHECK_TEXT.doing;
    return amountCheck({
      amount: rechargeAmount,
      rule,
      largeCapable,
      switchOn: switchValue,
      todayChargedAmount: fresh.todayChargedAmount,
    });
  };

  // Runs one attempt: lock the button, clear the old message, verify, then either show the refusal
  // and stay on the amount page or move to the next step.
  const onRecharge = async () => {
    if (isPressRechargeBtn) return;
    setPressRechargeBtn(true);
    setErrorTip(NO_MESSAGE);
    try {
      const message = await verify();
      if (message) {
        setErrorTip(message);
        return;
      }
      // The binding need is read after the checks have finished, so the choice of step follows the
      // store as it is now.
      setStep(nextStep({ largeCapable, amount: rechargeAmount, rule, firstBigRecharge, needBindChannel: needBind() }));
    } finally {
      // Runs after the early return as well, so a refused amount leaves the button usable for
      // another try.
      setPressRechargeBtn(false);
    }
  };

  const openLicense = () =>
    nav.push(Routes.web, { title: LICENSE_TITLE, url: licenseUrl(store.getState().auth?.token, rechargeAmount) });

  // These early returns come after all the hooks, which keeps the hook order the same on each
  // step. While the load is not ok, the amount page's frame is rendered whatever the step is.
  if (data.load.status === 'ok' && step === 1) {
    return (
      <LargeRechargeIntro
        onCancle={reset}
        onPress={() => {
          // Written only on confirming, under the current user's key; cancelling the introduction
          // leaves the stored tag untouched.
          StorageUtils.saveBigRechargeTag(storageKey.BIGRECHARGE, bigRechargeOwner(store.getState().auth?.userInfo), false);
          setStep(afterIntro(needBind()));
        }}
      />
    );
  }
  if (data.load.status === 'ok' && step === 2) {
    // Both conditions are needed: a loaded setting can be on for a card that is not large-capable,
    // whose switch is not even shown. Capable false and switch true gives an ordinary recharge.
    return <RechargeSmsConfirm amount={rechargeAmount} isLargeCharge={largeCapable && switchValue} onCancle={reset} />;
  }
  if (data.load.status === 'ok' && step === 3) {
    // A finished pre-binding leads straight to the confirmation, without repeating the checks made
    // on the amount page.
    return <ChannelPreBind onNext={() => setStep(2)} onCancel={reset} />;
  }

  const load = data.load;
  const right = { text: '明细', onPress: () => nav.push(Routes.rechargeProgress), testID: 'recharge-orders' };

  // Waits for a good load, so a card that is merely not there yet does not bring up the binding
  // offer.
  if (data.load.status === 'ok' && !card) {
    return (
      <ScreenFrame title="充值" right={right}>
        <View style={styles.noCard}>
          <Text style={styles.noCardText}>您还未绑定银行卡，绑定后即可快捷充值</Text>
          <NormalButton
            testID="recharge-bind-card"
            text="去绑卡"
            style={styles.button}
            onPress={() => onHandlePrepare((route) => route && nav.push(route))}
          />
        </View>
      </ScreenFrame>
    );
  }

  // Worked out on each render. During maintenance the notice takes the place of the submit button,
  // while the amount can still be typed.
  const maintenance = inMaintenance(rule, now());
  const agreed = info.agreeLargeCharge === true;

  // The frame receives the load state, and card and rule may still be absent here, hence the
  // fallbacks such as a limit of 0.
  return (
    <ScreenFrame title="充值" right={right} load={load} keyboard>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <RechargeCardHeader
          bankName={card?.bank_name}
          cardNumber={card?.bank_card_no}
          limit={rule?.LIMIT ?? 0}
          dayLimit={rule?.DAY_LIMIT ?? 0}
        />
        <View style={styles.block}>
          <Text style={styles.label}>账户余额(元)</Text>
          <Text style={styles.balance} testID="recharge-balance">
            {ValueHelper.amountToSeparator(money ?? 0)}
          </Text>
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>充值金额</Text>
          <Text style={styles.words} testID="recharge-words">
            {amountWords(rechargeAmount)}
          </Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              testID="recharge-amount"
              style={styles.amount}
              keyboardType="numeric"
              maxLength={10}
              placeholder="请输入充值金额"
              placeholderTextColor={palette.boxInputPlaceholder}
              value={rechargeAmount}
              onChangeText={(text) => {
                setRechargeAmount(text);
                // The message belonged to the previous amount, so any edit removes it.
                setErrorTip(NO_MESSAGE);
              }}
            />
            {rechargeAmount ? (
              <TouchableOpacity
                testID="recharge-amount-clear"
                accessibilityRole="button"
                accessibilityLabel="清除"
                onPress={() => {
                  setRechargeAmount('');
                  setErrorTip(NO_MESSAGE);
                }}
              >
                <Image source={CLEAR} style={styles.clear} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        {largeCapable ? (
          <View style={[styles.block, styles.switchRow]}>
            <Text style={styles.switchText}>大额充值 , 多笔扣款服务</Text>
            <ToggleSwitch testID="recharge-large-switch" accessibilityLabel="大额充值" value={switchValue} onValueChange={setSwitchValue} />
          </View>
        ) : null}
        <View style={styles.agreementRow}>
          {agreed ? null : (
            <ImageCheckBox testID="recharge-agree" accessibilityLabel={`我已阅读并同意《${LICENSE_TITLE}》`} isChoose={acceptLicense} onPress={() => setAcceptLicense((v) => !v)} />
          )}
          <Text style={styles.agreement} accessibilityRole="link" onPress={openLicense}>
            我已阅读并同意<Text style={styles.link}>{`《${LICENSE_TITLE}》`}</Text>
          </Text>
        </View>
        <Text style={styles.error} testID="recharge-error">
          {errorTip}
        </Text>
        {maintenance ? (
          <View style={styles.maintenance} testID="recharge-maintenance">
            <Text style={styles.maintenanceText}>当前银行维护中,请于维护时间后进行在线充值。</Text>
            <Text style={styles.maintenanceText}>{`维护时间: ${rule?.MAINTAIN_START ?? ''} 至 ${rule?.MAINTAIN_END ?? ''}`}</Text>
          </View>
        ) : (
          <NormalButton
            testID="recharge-submit"
            text="立即充值"
            enable={!isPressRechargeBtn}
            style={styles.button}
            onPress={() => void onRecharge()}
          />
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The minimum heights of words and error keep their rows open while the text is empty, so the page
 * does not jump when a message appears. The zero minWidth lets the amount field shrink to make
 * room for the clear button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.huge },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.md },
  label: { fontSize: fixedFontSize(13), color: palette.muted },
  balance: { marginTop: space.sm, fontSize: fixedFontSize(18), color: palette.textDark },
  words: { marginTop: space.xs, minHeight: 18, fontSize: fixedFontSize(12), color: palette.gold },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  yuan: { fontSize: fixedFontSize(24), color: palette.textDark, marginRight: space.sm },
  amount: { ...INPUT_FRAME, flex: 1, minWidth: 0, height: 48, padding: 0, fontSize: fixedFontSize(28), color: palette.gold },
  clear: { width: 18, height: 18 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: fixedFontSize(14), color: palette.textDark },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.md, paddingHorizontal: space.sm },
  agreement: { flex: 1, fontSize: fixedFontSize(12), color: palette.text, paddingVertical: space.sm },
  link: { color: palette.theme },
  error: { marginHorizontal: space.gutter, fontSize: fixedFontSize(13), color: palette.formError, minHeight: 20 },
  button: { height: 44, marginHorizontal: space.gutter, marginTop: space.md },
  maintenance: { marginHorizontal: space.gutter, marginTop: space.md, alignItems: 'center' },
  maintenanceText: { fontSize: fixedFontSize(13), lineHeight: 20, color: palette.danger, textAlign: 'center' },
  noCard: { alignItems: 'stretch', paddingTop: 80 },
  noCardText: { textAlign: 'center', fontSize: fixedFontSize(14), color: palette.text, marginBottom: space.xl },
});
