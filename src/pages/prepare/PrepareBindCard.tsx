// "/prepare/prepareBindCard": the last preparation step. ID-card holders fill the card form, prove
// the bank-reserved mobile by the carrier check or an SMS code, and the card is bound at once;
// permit holders also choose the bank and photograph the card, which then waits for a review.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame, type BarButton } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { SMSInput, type SMSInputHandle } from '../../components/SMSInput';
import { WarnText } from '../../components/WarnText';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { onHandlePrepare } from '../../shell/gates';
import { CONFIG_KEY } from '../../data/configKeys';
import { failureMessage } from '../../data/errors';
import { devLog, failureText } from '../../data/devLog';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { bindBankCard, bindBankCardForOther } from '../../data/slices/investment';
import { getBankRules, newCardHeld, type BankRule, type ListedCard } from '../../data/slices/bankcard';
import { LOOK_AGAIN, OUTCOME_OPEN, lookUpLostWrite, writeAndFollow, type WriteOutcome } from '../../data/lostReply';
import { getUserInfo, updatePreStep } from '../../data/slices/auth';
import type { AppState } from '../../data/store';
import { useConfigContent } from '../auth/loginFlow';
import { CardFields } from '../cardForm/CardFields';
import { CardPhotoStep } from '../cardForm/CardPhotoStep';
import { useCardForm } from '../cardForm/useCardForm';
import {
  BAD_MOBILE,
  COMPANY_CARD,
  HOTLINE_LINE,
  STEP,
  afterNumberCheck,
  failureDescription,
  firstStep,
  formReady,
  mobileValid,
  reviewDescription,
  type CardStep,
} from '../cardForm/rules';
import { NumberCheckView } from '../bankcard/changeParts';
import { PrepareSteps } from './PrepareSteps';
import { ErrorLine, StepButton } from './prepareParts';
import { useScreenProtection } from '../../shell/useScreenProtection';

/**
 * Chooses what the result step shows. 'none' goes with the other steps and renders nothing;
 * 'waiting' covers a bind as well as a repeated look-up; 'open' means the reply was lost and the
 * look-up could not tell.
 */
type Outcome = 'none' | 'waiting' | 'bound' | 'failed' | 'open' | 'submitted' | 'waitReview' | 'company';

/**
 * Two states drive the screen: step picks the body, and outcome matters only once step is RESULT.
 * Changes to a road must keep the two in step, since RESULT with 'none' shows an empty body.
 */
export default function PrepareBindCard() {
  useScreenProtection();
  const nav = useNav();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alive = useAlive();
  const user = useAppSelector((s) => s.auth?.userInfo);
  const supportBanks = useAppSelector((s) => s.bankcard?.supportBanks) as
    | BankRule[]
    | undefined;
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const warnText = useConfigContent(CONFIG_KEY.CONFIG_GAOZHI);

  // the road and the first step are read once, from the record held when the screen opens
  const [opening] = useState(() => firstStep(user?.type, user?.prepare_step));
  // A missing or non-numeric type becomes 0, which takes the ID-card road. Only type 1 takes the
  // permit road.
  const type = Number(user?.type) || 0;
  const isHxzNo = type === 1;
  // The default bank, '' until the supported banks are in the store. It is used when the form is
  // set up and again when it is reset.
  const firstBank = supportBanks?.[0]?.BANK_NAME ?? '';
  const form = useCardForm(String(user?.realName ?? ''), firstBank);

  // Everything but 'form' opens on RESULT. For 'gate' the outcome is 'none', so the body stays
  // empty while the effect below leads the user away.
  const [step, setStep] = useState<CardStep>(opening.kind === 'form' ? STEP.FORM : STEP.RESULT);
  const [outcome, setOutcome] = useState<Outcome>(
    opening.kind === 'waitReview' ? 'waitReview' : opening.kind === 'company' ? 'company' : 'none',
  );
  const [failure, setFailure] = useState('');
  const [btnHasPress, setBtnHasPress] = useState(false);
  // Stands beside btnHasPress because a ref changes at once: a second tap before the next render
  // already sees it. The state only repaints the button.
  const pressed = useRef(false);
  const sms = useRef<SMSInputHandle>(null);
  const [smsCode, setSmsCode] = useState('');
  // Kept as state so that the button re-renders when the serial arrives; confirmSms reads the
  // serial itself from the input's handle.
  const [smsSerial, setSmsSerial] = useState('');

  // a user this screen has no body for goes where the preparation gate sends them
  useEffect(() => {
    // The gate's answer replaces this screen, so going back does not land here again. When the
    // gate names no route or this very one, the screen closes, as replacing it with itself would
    // loop.
    if (opening.kind !== 'gate') return;
    onHandlePrepare((route) => {
      if (route && route !== Routes.prepareBindCard) nav.replace(route);
      else nav.goBack();
    });
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the ID-card road needs the supported banks: loaded when none are held, with a retry on failure
  const banks = useLoad(
    async () => {
      // Banks already held are not loaded again. The result is a bare true, since the screen reads
      // the banks from the store and needs the load only for its progress and failure.
      if (!supportBanks?.length) await dispatch(getBankRules());
      return true;
    },
    { auto: opening.kind === 'form' && !isHxzNo, onError: (e) => devLog('get bank rules failed: ' + failureText(e)) },
  );
  // Takes the busy mark, or returns false when work is already running. A caller that got true
  // must call busyEnd in a finally block, or the button stays dead.
  const busyStart = () => {
    if (pressed.current) return false;
    pressed.current = true;
    setBtnHasPress(true);
    return true;
  };
  // The ref is released even after the screen is gone; the state is set only while it is mounted.
  const busyEnd = () => {
    pressed.current = false;
    if (alive.current) setBtnHasPress(false);
  };

  /** The look-up of a bind whose reply was lost, kept for "重新查询" while it cannot tell. */
  const lostBind = useRef<{ holds: () => Promise<boolean>; error: unknown; submission?: boolean } | null>(null);

  // Shared by the first bind and by later look-ups. 'done' (a good reply) and 'held' (found by the
  // look-up) both count as bound.
  const settleBind = async (outcome: WriteOutcome<unknown>) => {
    if (outcome.kind === 'done' || outcome.kind === 'held') {
      try {
        await dispatch(updatePreStep(3));
      } catch (e) {
        // Only logged: the card is bound by now, and showing a failure would invite a second bind.
        devLog('step update after a bind failed: ' + failureText(e));
      }
      // The mounted check comes after the step update, so the user record still moves on when the
      // screen was closed during the bind.
      if (alive.current) setOutcome('bound');
      return;
    }
    if (!alive.current) return;
    setFailure(failureMessage(outcome.error));
    setOutcome(outcome.kind === 'open' ? 'open' : 'failed');
  };

  /** The ID-card holders' bind, with the code and serial that proved the mobile. */
  const bindBinkCard = async (code: string, smsNo: string) => {
    if (!mobileValid(form.mobile)) {
      form.setError(BAD_MOBILE);
      return;
    }
    // An incomplete form returns without a message and before the busy mark is taken, so nothing
    // needs releasing.
    if (!code || !form.cardNum || !form.bank) return;
    // Sets the mark without testing it. confirmSms tests it before calling, so a test added here
    // must not refuse that same call.
    pressed.current = true;
    setBtnHasPress(true);
    setStep(STEP.RESULT);
    setOutcome('waiting');
    // Copied because the look-up can run much later, on a press of "重新查询", and has to ask for the
    // card that was sent.
    const cardNum = form.cardNum;
    // The cards held before the write: compared with the reloaded list, they let newCardHeld tell
    // a newly bound card from one that was there already. It has to be read before the bind is
    // sent.
    const before = (store.getState().auth?.bankCardList ?? []) as ListedCard[];
    // a lost reply: the card list shows whether the back-end bound the card
    const holds = async () => (await dispatch(newCardHeld(cardNum, Array.isArray(before) ? before : []))) === 'bound';
    try {
      // Sends the bind once. A lost reply leads to holds, while a definite refusal goes straight
      // to 'failed'.
      const outcome = await writeAndFollow(
        () => dispatch(bindBankCard(cardNum, code, smsNo, form.mobile, form.bank, form.subbranch, form.address)),
        holds,
      );
      // Stored before settleBind shows the "重新查询" button, which does nothing without it.
      if (outcome.kind === 'open') lostBind.current = { holds, error: outcome.error };
      await settleBind(outcome);
    } finally {
      busyEnd();
    }
  };

  const lookAgain = async () => {
    // Repeats only the reading half of a write. It reuses the stored holds, so a bind is still
    // compared with the cards held before it was sent, not with those held now.
    const lost = lostBind.current;
    if (!lost || pressed.current) return;
    // The ref is enough here: the 'waiting' outcome removes the button, so there is no button to
    // repaint.
    pressed.current = true;
    setOutcome('waiting');
    try {
      const outcome = await lookUpLostWrite(lost.holds, lost.error);
      // A permit holder's submission settles differently: when it was not taken, that road returns
      // to the photo step instead of showing "认证失败".
      if (lost.submission) await settleSubmission(outcome, lost.holds);
      else await settleBind(outcome);
    } finally {
      busyEnd();
    }
  };

  const checkInfo = () => {
    if (!mobileValid(form.mobile)) {
      form.setError(BAD_MOBILE);
      return;
    }
    form.setError('');
    setStep(STEP.CHECK);
    // The check answers through a callback, perhaps after the screen has closed, hence the mounted
    // test. A pass binds at once with the code and key of the decision; anything else falls back
    // to the SMS step.
    PhoneNumberAuth.checkNumber(form.mobile, (result) => {
      if (!alive.current) return;
      const decision = afterNumberCheck(result);
      if (decision.kind === 'bind') void bindBinkCard(decision.code, decision.smsNo);
      else {
        // Digits and serial of an earlier round are dropped, so the confirm button cannot become
        // ready on old values.
        setSmsCode('');
        setSmsSerial('');
        setStep(STEP.SMS);
      }
    });
  };

  const confirmSms = () => {
    // Repeats the button's conditions at the time of the press. With five digits, or while a bind
    // is running, nothing happens.
    if (pressed.current || smsCode.length < 6) return;
    // Empty when the input is not mounted or has no serial yet; a code without its serial is not
    // sent.
    const serial = sms.current?.getSMSNo() ?? '';
    if (!serial) return;
    void bindBinkCard(smsCode, serial);
  };

  const nextOfForm = () => {
    // Permit holders go on to the photo without a check of the mobile here; sumbitBankcard checks
    // it before sending.
    if (isHxzNo) {
      form.setError('');
      setStep(STEP.PHOTO);
    } else {
      checkInfo();
    }
  };

  const submitted = async () => {
    try {
      await dispatch(updatePreStep(3));
    } catch (e) {
      // As with a bind, the submission itself has succeeded, so a failed step update does not
      // change what the user sees.
      devLog('step update after a card submission failed: ' + failureText(e));
    }
    if (!alive.current) return;
    setStep(STEP.RESULT);
    setOutcome('submitted');
  };

  /** A permit holder's card photo; a lost reply is looked up in the user record, which the
   * submission moves to the last preparation step. */
  const sumbitBankcard = async () => {
    if (!mobileValid(form.mobile)) {
      form.setError(BAD_MOBILE);
      return;
    }
    // The order matters: busyStart runs last, so a missing photo returns without leaving the busy
    // mark set.
    if (!form.photo.img || !busyStart()) return;
    const holds = async () => {
      await dispatch(getUserInfo());
      // Reads the store after the reload, not the user captured by the render. A step of 2 means
      // not taken, 3 means taken; a missing step becomes NaN, which compares as false.
      return Number(store.getState().auth?.userInfo?.prepare_step) >= 3;
    };
    try {
      const outcome = await writeAndFollow(
        () => dispatch(bindBankCardForOther(form.mobile, form.bank, form.cardNum, [form.photo.img], form.subbranch, form.address)),
        holds,
      );
      // Inside the try, so the button stays locked until the outcome is settled, including the
      // step update.
      await settleSubmission(outcome, holds);
    } finally {
      busyEnd();
    }
  };

  const settleSubmission = async (outcome: WriteOutcome<unknown>, holds: () => Promise<boolean>) => {
    if (outcome.kind === 'done' || outcome.kind === 'held') {
      await submitted();
      return;
    }
    if (!alive.current) return;
    if (outcome.kind === 'open') {
      // The submission mark sends a later look-up back to this function. If that look-up cannot
      // tell either, the entry is simply stored again.
      lostBind.current = { holds, error: outcome.error, submission: true };
      setFailure(failureMessage(outcome.error));
      setStep(STEP.RESULT);
      setOutcome('open');
      return;
    }
    // refused, or not taken: the photo step again with the message
    setStep(STEP.PHOTO);
    // Needed when coming from lookAgain, which had set 'waiting'. The form keeps its fields and
    // photo, so the user can submit again from here.
    setOutcome('none');
    form.setError(failureMessage(outcome.error));
  };

  const tryAgain = () => {
    // Drops the old look-up first, so a new attempt can never be settled by the card of the
    // previous one.
    lostBind.current = null;
    form.reset(firstBank);
    setSmsCode('');
    setSmsSerial('');
    setFailure('');
    setOutcome('none');
    setStep(STEP.FORM);
  };

  // Passes a callback as route parameter: this screen stays mounted below the picker, and the
  // choice goes straight into the form. The current bank is handed over as the preselected one.
  const pickBank = () =>
    nav.push(Routes.bankPickerForHxz, { defaultSelected: form.bank, onSelected: (name: string) => form.setBank(name) });

  // The way out depends on the state: "取消" while the user is still in the steps, nothing while a
  // request is running, and "完成" on a settled or open result.
  const right: BarButton | undefined =
    step !== STEP.RESULT
      ? { text: '取消', onPress: () => nav.goBack(), testID: 'prepare-cancel' }
      : outcome === 'waiting'
        ? undefined
        : { text: '完成', onPress: () => nav.goBack(), testID: 'prepare-done' };

  const showSteps = step === STEP.FORM || step === STEP.PHOTO || step === STEP.CHECK;
  // Given to the frame only on the form of the ID-card road, where a failed bank load offers its
  // retry. On the later steps it is undefined, so the load state cannot cover an SMS code or a
  // result.
  const idRoadLoad = opening.kind === 'form' && !isHxzNo && step === STEP.FORM ? banks : undefined;

  let body: React.ReactNode = null;
  if (step === STEP.FORM) {
    body = (
      <>
        <CardFields form={form} onPickBank={isHxzNo ? pickBank : undefined} />
        <ErrorLine text={form.error} />
        <StepButton
          ready={formReady(form, isHxzNo, btnHasPress)}
          inertWhenPale
          onPress={nextOfForm}
          testID="bind-card-next"
        />
        {warnText ? <WarnText htmlString={warnText} style={styles.warn} /> : null}
      </>
    );
  } else if (step === STEP.PHOTO) {
    body = (
      <CardPhotoStep form={form} hint="银行卡正面照">
        <ErrorLine text={form.error} />
        <StepButton
          ready={!!form.photo.img && !btnHasPress}
          inertWhenPale
          onPress={() => void sumbitBankcard()}
          testID="card-photo-next"
        />
      </CardPhotoStep>
    );
  } else if (step === STEP.CHECK) {
    body = <NumberCheckView />;
  } else if (step === STEP.SMS) {
    body = (
      <View style={styles.sms}>
        <SMSInput
          ref={sms}
          type="forgetPassword"
          mobile={form.mobile}
          autoSend
          autoFocus
          onChangeText={setSmsCode}
          onSerial={setSmsSerial}
        />
        <StepButton
          text="确定"
          ready={!btnHasPress && smsCode.length >= 6 && !!smsSerial}
          inertWhenPale
          onPress={confirmSms}
          style={styles.smsButton}
          testID="sms-confirm"
        />
      </View>
    );
  } else {
    // "重试" and "重新查询" get separate handlers: the first empties the form for a new bind, the second
    // only reads.
    body = (
      <BindResult outcome={outcome} failure={failure} hotline={hotline} onRetry={tryAgain} onLookAgain={() => void lookAgain()} />
    );
  }

  return (
    <ScreenFrame
      testID="prepare-bind-card"
      title="投资前准备"
      back={false}
      right={right}
      load={idRoadLoad}
      scroll
      keyboard
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={form.overlays}
    >
      {showSteps ? <PrepareSteps step={2} /> : null}
      {body}
    </ScreenFrame>
  );
}

/**
 * Holds no state and maps each outcome to one result view. Only 'failed' and 'open' have a button
 * in the body; the others are left through the bar.
 */
function BindResult({
  outcome,
  failure,
  hotline,
  onRetry,
  onLookAgain,
}: {
  outcome: Outcome;
  failure: string;
  hotline: string;
  onRetry: () => void;
  onLookAgain: () => void;
}) {
  switch (outcome) {
    case 'waiting':
      return <ResultDetail waitForResult resultText="认证申请中..." />;
    case 'bound':
      return <ResultDetail result resultText="认证成功" description="" />;
    case 'failed':
      return (
        <ResultDetail
          resultText="认证失败"
          description={failureDescription(failure, hotline)}
          buttonText="重试"
          onPressButton={onRetry}
        />
      );
    // Uses the same description as 'failed' but the pending look, since the card may well be
    // bound.
    case 'open':
      return (
        <ResultDetail
          pending
          resultText={OUTCOME_OPEN}
          description={failureDescription(failure, hotline)}
          buttonText={LOOK_AGAIN}
          onPressButton={onLookAgain}
        />
      );
    case 'submitted':
      return <ResultDetail result resultText="提交成功" description={reviewDescription(hotline)} />;
    case 'waitReview':
      return <ResultDetail resultText="认证申请待审核" description={reviewDescription(hotline)} />;
    case 'company':
      return <ResultDetail resultText={COMPANY_CARD} description={`${HOTLINE_LINE}${hotline}`} />;
    // Reached with 'none', for instance while the gate is still choosing a route.
    default:
      return null;
  }
}


const styles = StyleSheet.create({
  warn: { marginTop: 16, marginHorizontal: 18 },
  sms: { paddingHorizontal: 20, paddingTop: 30 },
  smsButton: { marginTop: 30 },
});
