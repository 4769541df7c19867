// "bankcard/changeBankcardHxz": a further card for permit holders. The trade password first, then
// the form, the carrier check or a checked SMS code and a photo of the card, filed for a manual
// review. The accepted password is kept in memory for the screen's life.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame, type BarButton } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { NormalButton } from '../../components/FrameButtons';
import { TradePasswordVerifier, TRADE_PASSWORD_WRONG, type TradePasswordVerifierHandle } from '../../components/TradePasswordVerifier';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette, radius } from '../../shell/tokens';
import { CONFIG_KEY } from '../../data/configKeys';
import { failureMessage } from '../../data/errors';
import { changeNewCardHxz, newCardHeld, type ListedCard } from '../../data/slices/bankcard';
import { LOOK_AGAIN, OUTCOME_OPEN, lookUpLostWrite, writeAndFollow, type WriteOutcome } from '../../data/lostReply';
import { useConfigContent } from '../auth/loginFlow';
import { CardFields } from '../cardForm/CardFields';
import { CardPhotoStep } from '../cardForm/CardPhotoStep';
import { useCardForm } from '../cardForm/useCardForm';
import { BAD_MOBILE, failureDescription, formReady, mobileValid } from '../cardForm/rules';
import { ErrorLine } from '../prepare/prepareParts';
import { PhoneProofStep, usePhoneProof } from './changeParts';
import { NO_ERROR, REVIEW_TEXT } from './rules';
import { useScreenProtection } from '../../shell/useScreenProtection';

/**
 * Takes the user from a password prompt to a filed card change. `step` picks the body, and on the
 * result step `outcome` picks among waiting, done, failed and open. Values that must outlive a
 * render without causing one sit in refs: the password, the phone proof and the look-up of a lost
 * change. `changeCard` is the one place that sends, and it needs the password step, the form, the
 * proof and the photo behind it. `settle` turns what `changeCard` or `lookAgain` learned into the
 * shown outcome.
 */
type Step = 'password' | 'form' | 'check_phone' | 'sms' | 'photo' | 'result';
type Outcome = 'waiting' | 'done' | 'failed' | 'open';

export default function ChangeBankcardHxz() {
  useScreenProtection();
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const auth = useAppSelector((s) => s.auth);
  const supportBanks = useAppSelector((s) => s.bankcard?.supportBanks) as
    | Array<{ BANK_NAME?: string }>
    | undefined;
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  // With no bank list loaded yet this is an empty string, so the form starts, and later resets,
  // without a preselected bank.
  const firstBank = String(supportBanks?.[0]?.BANK_NAME ?? '');
  const form = useCardForm(String(auth?.userInfo?.realName ?? ''), firstBank);

  const verifier = useRef<TradePasswordVerifierHandle>(null);
  // A ref and not state: the password is read once when the change is sent and nothing on screen
  // shows it.
  const pwd = useRef('');
  const [pwdError, setPwdError] = useState('');
  const [step, setStep] = useState<Step>('password');
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [failure, setFailure] = useState('');
  // Filled by `toPhoto` when the phone is proven and read by `changeCard`. An empty `code` means
  // there is no proof, and the submit does nothing.
  const proof = useRef({ code: '', smsNo: '' });
  // the look-up of a change whose reply was lost, kept for a second try while it could not tell
  const lostChange = useRef<{ holds: () => Promise<boolean>; error: unknown } | null>(null);
  const phone = usePhoneProof({
    mobile: form.mobile,
    setError: form.setError,
    alive,
    onStep: setStep,
    // `mark` comes out of this same hook call, which works because the callback runs only after
    // the render has assigned it. After an accepted SMS code the button look is still busy, so
    // without `mark(false)` the photo step's submit would stay disabled.
    onProof: (code, smsNo) => {
      mark(false);
      toPhoto(code, smsNo);
    },
  });
  const { setSmsCode, btnHasPress, pressed, mark, checkInfo } = phone;

  // The verifier's ref is attached only once the first render is committed, so the prompt is
  // opened from an effect and not during render.
  useEffect(() => {
    verifier.current?.open();
  }, []);

  const toPhoto = (code: string, smsNo: string) => {
    proof.current = { code, smsNo };
    setStep('photo');
  };

  // Sends the change and follows it to an outcome. The lock set here stays closed after a failure;
  // `tryAgain` opens it again, so a submit cannot repeat behind the result view.
  const changeCard = async () => {
    const { code, smsNo } = proof.current;
    if (!mobileValid(form.mobile)) {
      form.setError(BAD_MOBILE);
      return;
    }
    // `pressed` is a ref, so a second tap that lands before the re-render is stopped too, which
    // the button's `enable` state alone could not do.
    if (!code || !form.cardNum || !form.bank || !form.photo.img || pressed.current) return;
    mark(true);
    setStep('result');
    setOutcome('waiting');
    // The number and the list are fixed before the write. A look-up made much later still compares
    // against the cards known at that time, even if the store or the form has changed since.
    const cardNum = form.cardNum;
    const before = Array.isArray(auth?.bankCardList) ? (auth?.bankCardList as ListedCard[]) : [];
    // a lost reply: the card list shows whether the back-end took the card
    const holds = async () => (await dispatch(newCardHeld(cardNum, before))) !== null;
    const outcome = await writeAndFollow(
      () =>
        dispatch(
          changeNewCardHxz({
            cardNum,
            smsCode: code,
            smsNo,
            mobile: form.mobile,
            bank: form.bank,
            images: [form.photo.img],
            tradePwd: pwd.current,
            subbranch: form.subbranch,
            city: form.address,
          }),
        ),
      holds,
    );
    // Kept only for an open outcome, and stored before `settle` shows the button that needs it.
    // Any other outcome clears it, so `lookAgain` has nothing to act on.
    lostChange.current = outcome.kind === 'open' ? { holds, error: outcome.error } : null;
    settle(outcome);
  };

  // "held" means the reply was lost but the look-up found the card, so it counts as success. Both
  // other kinds carry an error whose message is shown; only "open" leads to another look-up
  // instead of a retry.
  const settle = (outcome: WriteOutcome<unknown>) => {
    // The write may end after the screen is gone, and then no state is touched.
    if (!alive.current) return;
    if (outcome.kind === 'done' || outcome.kind === 'held') {
      setOutcome('done');
      return;
    }
    setFailure(failureMessage(outcome.error));
    setOutcome(outcome.kind === 'open' ? 'open' : 'failed');
  };

  // Repeats the look-up, not the change. The ref is emptied before the wait, so a double tap runs
  // one look-up; if that one cannot tell either, the same entry is put back for the next tap.
  const lookAgain = async () => {
    const lost = lostChange.current;
    if (!lost) return;
    lostChange.current = null;
    setOutcome('waiting');
    const outcome = await lookUpLostWrite(lost.holds, lost.error);
    if (outcome.kind === 'open') lostChange.current = lost;
    settle(outcome);
  };

  // Starts over at the form, not at the password: `pwd` is kept while the old proof and code are
  // dropped, so the phone must be proven again. `mark(false)` is needed because `changeCard` left
  // the lock closed.
  const tryAgain = () => {
    lostChange.current = null;
    form.reset(firstBank);
    proof.current = { code: '', smsNo: '' };
    setSmsCode('');
    setFailure('');
    setOutcome('waiting');
    mark(false);
    setStep('form');
  };

  const pickBank = () =>
    nav.push(Routes.bankPickerForHxz, { defaultSelected: form.bank, onSelected: (name: string) => form.setBank(name) });

  // No bar button while the result body has "完成" for a wrong password, nor while a change is under
  // way. Earlier steps offer "取消", a settled or open result "完成".
  const right: BarButton | undefined = pwdError
    ? undefined
    : step !== 'result'
      ? { text: '取消', onPress: () => nav.goBack(), testID: 'change-cancel' }
      : outcome === 'waiting'
        ? undefined
        : { text: '完成', onPress: () => nav.goBack(), testID: 'change-done' };

  let body: React.ReactNode;
  if (step === 'password') {
    body = pwdError ? (
      <ResultDetail resultText="申请失败" description={pwdError} buttonText="完成" onPressButton={() => nav.goBack()} />
    ) : (
      <ResultDetail waitForResult />
    );
  } else if (step === 'form') {
    body = (
      <>
        <CardFields form={form} change onPickBank={pickBank} style={styles.form} fieldStyle={styles.field} />
        <ErrorLine text={form.error || NO_ERROR} />
        <NormalButton
          text="下一步"
          enable={formReady(form, true, btnHasPress)}
          activeOpacity={0.7}
          onPress={checkInfo}
          style={styles.button}
          testID="change-next"
        />
      </>
    );
  } else if (step === 'check_phone' || step === 'sms') {
    body = <PhoneProofStep step={step} mobile={form.mobile} proof={phone} />;
  } else if (step === 'photo') {
    // The submit needs a photo and an open press lock. `changeCard` checks both again, together
    // with the proof, card number and bank.
    body = (
      <CardPhotoStep form={form} askCamera={false} look="veil">
        <Text style={styles.caption}>银行卡正面照</Text>
        <ErrorLine text={form.error || NO_ERROR} />
        <NormalButton
          text="提交"
          enable={!!form.photo.img && !btnHasPress}
          activeOpacity={0.7}
          onPress={() => void changeCard()}
          style={styles.button}
          testID="card-photo-submit"
        />
      </CardPhotoStep>
    );
  } else if (outcome === 'waiting') {
    body = <ResultDetail waitForResult resultText="绑卡申请中..." />;
  } else if (outcome === 'done') {
    body = <ResultDetail result resultText="申请成功" description={REVIEW_TEXT} buttonText="完成" onPressButton={() => nav.goBack()} />;
  } else if (outcome === 'open') {
    // An open change may already be filed, so the button looks it up again and does not offer to
    // send it a second time.
    body = (
      <ResultDetail
        pending
        resultText={OUTCOME_OPEN}
        description={failureDescription(failure, hotline)}
        buttonText={LOOK_AGAIN}
        onPressButton={() => void lookAgain()}
      />
    );
  } else {
    body = <ResultDetail resultText="申请失败" description={failureDescription(failure, hotline)} buttonText="重试" onPressButton={tryAgain} />;
  }

  return (
    <ScreenFrame
      testID="change-bankcard-hxz"
      title="填写新银行卡"
      back={false}
      right={right}
      scroll
      keyboard
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      style={styles.page}
      overlay={
        <>
          {form.overlays}
          <TradePasswordVerifier
            ref={verifier}
            onSuccess={(password) => {
              // The password is stored before the form appears, so no later step can run without
              // it.
              pwd.current = password;
              setStep('form');
            }}
            onFail={() => setPwdError(TRADE_PASSWORD_WRONG)}
            onCancel={() => nav.goBack()}
          />
        </>
      }
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * A button of the screen width less 20, centred, leaves a margin of 10 on either side.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  form: { marginTop: 23, paddingHorizontal: 15, paddingBottom: 16, backgroundColor: palette.white },
  field: { marginTop: 24 },
  button: { width: SCREEN_WIDTH - 20, alignSelf: 'center', height: 44, borderRadius: radius.sm },
  caption: { marginTop: 10, fontSize: fixedFontSize(12), color: palette.muted },
});
