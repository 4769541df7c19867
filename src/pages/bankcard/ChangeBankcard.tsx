// "bankcard/changeBankcard": a further card for users who are not permit holders. The form, the
// carrier check or a checked SMS code, then the change, which binds the card at once or files it
// for a manual review.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame, type BarButton } from '../../components/ScreenFrame';
import { ResultDetail } from '../../components/ResultDetail';
import { useAlive } from '../../components/hooks/useAlive';
import { useNav } from '../../shell/navigation/nav';
import { SCREEN_WIDTH } from '../../shell/style';
import { CONFIG_KEY } from '../../data/configKeys';
import { failureMessage } from '../../data/errors';
import { devLog, failureText } from '../../data/devLog';
import { changeNewCard, newCardHeld, type ListedCard } from '../../data/slices/bankcard';
import { LOOK_AGAIN, OUTCOME_OPEN, lookUpLostWrite, writeAndFollow, type WriteOutcome } from '../../data/lostReply';
import { getBankCardList } from '../../data/slices/auth/account';
import { useConfigContent } from '../auth/loginFlow';
import { CardFields } from '../cardForm/CardFields';
import { useCardForm } from '../cardForm/useCardForm';
import { BAD_MOBILE, HOTLINE_LINE, failureDescription, formReady, mobileValid } from '../cardForm/rules';
import { ErrorLine, StepButton } from '../prepare/prepareParts';
import { PhoneProofStep, usePhoneProof } from './changeParts';
import { NO_ERROR, REVIEW_TEXT, boundCardText, type CardRow } from './rules';
import { useScreenProtection } from '../../shell/useScreenProtection';

/**
 * isSkip is handed to changeNewCard as it is and changes nothing in the page itself.
 */
export interface ChangeBankcardParams {
  isSkip?: boolean;
}

/**
 * Declaration merging adds the page's parameters to the shared ScreenParams type.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    ChangeBankcard: ChangeBankcardParams;
  }
}

/**
 * "form" leads through "check_phone" or "sms" to "result". The proof hook moves the step through
 * onStep, changeCard sets "result", and tryAgain returns to "form".
 */
type Step = 'form' | 'check_phone' | 'sms' | 'result';
/**
 * "failed" means the card was not taken and the form may be sent again. "open" means nobody can
 * tell yet, so only another look-up is offered. "odd" is a reply whose value is neither "1" nor
 * "0".
 */
type Outcome = { kind: 'waiting' } | { kind: 'bound'; text: string } | { kind: 'review' } | { kind: 'odd' } | { kind: 'failed'; message: string }
  | { kind: 'open'; message: string };

/**
 * The form and the proof hook share the mobile; a successful proof calls changeCard, which sends
 * the change and passes its outcome to settle. While a lost reply stays unexplained, lookAgain
 * repeats the look-up alone, and tryAgain starts over from the form.
 */
export default function ChangeBankcard({ route }: { route: { params?: ChangeBankcardParams } }) {
  useScreenProtection();
  const isSkip = route.params?.isSkip;
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const auth = useAppSelector((s) => s.auth);
  const supportBanks = useAppSelector((s) => s.bankcard?.supportBanks) as
    | Array<{ BANK_NAME?: string }>
    | undefined;
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  // The bank of the present card comes first, then the first supported bank, then an empty text.
  // Because of ||, an empty bank_name falls through as well.
  const firstBank = String(auth?.bankCard?.bank_name || supportBanks?.[0]?.BANK_NAME || '');
  const form = useCardForm(String(auth?.userInfo?.realName ?? ''), firstBank);

  const [step, setStep] = useState<Step>('form');
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });
  // the look-up of a change whose reply was lost: what it found, and its second try while it could not tell
  const held = useRef<'bound' | 'review' | null>(null);
  // Set while the outcome is open. It keeps the original holds function, and with it the card list
  // from before the change, so a second look compares against the same starting point.
  const lostChange = useRef<{ holds: () => Promise<boolean>; error: unknown; cardNum: string } | null>(null);
  const phone = usePhoneProof({
    mobile: form.mobile,
    setError: form.setError,
    alive,
    onStep: setStep,
    onProof: (code, smsNo) => changeCard(code, smsNo),
  });
  const { setSmsCode, btnHasPress, mark, checkInfo } = phone;

  // Called by the proof hook with the code and the serial of its message. The mobile is tested
  // again because it is sent along with the change.
  const changeCard = async (code: string, smsNo: string) => {
    if (!mobileValid(form.mobile)) {
      form.setError(BAD_MOBILE);
      return;
    }
    // Without a code, a card number or a bank nothing is sent and the step stays where it is.
    if (!code || !form.cardNum || !form.bank) return;
    mark(true);
    setStep('result');
    setOutcome({ kind: 'waiting' });
    // The number and the earlier list are taken before the request. A list read afterwards might
    // already contain the new card, and the comparison would then find nothing new.
    const cardNum = form.cardNum;
    const before = Array.isArray(auth?.bankCardList) ? (auth?.bankCardList as ListedCard[]) : [];
    // a lost reply: the card list shows whether the back-end bound the card or filed it for review
    const holds = async () => {
      // The look-up answers with yes or no, so how the card is held is kept in this ref for settle
      // to read.
      held.current = await dispatch(newCardHeld(cardNum, before));
      return held.current !== null;
    };
    const outcome = await writeAndFollow(
      () =>
        dispatch(
          changeNewCard(
            { cardNum, smsCode: code, smsNo, mobile: form.mobile, subbranch: form.subbranch, city: form.address },
            isSkip,
          ),
        ),
      holds,
    );
    // An open outcome leaves everything a later look-up needs; the others are final.
    if (outcome.kind === 'open') lostChange.current = { holds, error: outcome.error, cardNum };
    await settle(outcome, cardNum);
  };

  /** What the change's reply, or the look-up after a lost one, says. */
  const settle = async (outcome: WriteOutcome<{ value?: unknown } | null | undefined>, cardNum: string) => {
    // Neither case has a value to read, so the error's message is shown and the list is not
    // reloaded.
    if (outcome.kind === 'failed' || outcome.kind === 'open') {
      if (alive.current) {
        setOutcome({ kind: outcome.kind, message: failureMessage(outcome.error) });
      }
      return;
    }
    // Both sources are brought to one form. A reply with value 1 gives "1", a null reply gives ""
    // and ends as "odd", and a card found by the look-up gives "1" when bound and "0" when filed.
    const value = outcome.kind === 'done' ? String(outcome.reply?.value ?? '') : held.current === 'bound' ? '1' : '0';
    // the change's own reply decides; a failed reload of the list only leaves it as it was
    let list: CardRow[] | undefined;
    try {
      // The list is read through getState because auth in this closure still belongs to the render
      // in which the change began. The reload runs only after a direct reply; after a look-up the
      // stored list is used as it is.
      list = await dispatch(async (next, getState) => {
        if (outcome.kind === 'done') await next(getBankCardList());
        return getState().auth?.bankCardList as CardRow[] | undefined;
      });
    } catch (e) {
      devLog('reload bank cards after a change failed: ' + failureText(e));
    }
    // The user may have left during the reload, and then no state is set.
    if (!alive.current) return;
    // When the reload threw, list is undefined and the text is built from the earlier list and the
    // card number.
    if (value === '1') setOutcome({ kind: 'bound', text: boundCardText(list ?? auth?.bankCardList, cardNum) });
    else if (value === '0') setOutcome({ kind: 'review' });
    else setOutcome({ kind: 'odd' });
  };

  // The ref is cleared before waiting, so a second press during the look-up finds nothing and
  // returns. It is put back only if the answer is still open. The change itself is not sent again.
  const lookAgain = async () => {
    const lost = lostChange.current;
    if (!lost) return;
    lostChange.current = null;
    setOutcome({ kind: 'waiting' });
    const outcome = await lookUpLostWrite(lost.holds, lost.error);
    if (outcome.kind === 'open') lostChange.current = lost;
    await settle(outcome, lost.cardNum);
  };

  // Drops the old look-up and the typed code along with the form, so that nothing of the failed
  // attempt enters the next one. The mark set by changeCard is taken back too, since formReady
  // reads it.
  const tryAgain = () => {
    lostChange.current = null;
    form.reset(firstBank);
    setSmsCode('');
    setOutcome({ kind: 'waiting' });
    mark(false);
    setStep('form');
  };

  // While the result is awaited the bar has no item. Before that it cancels, afterwards it closes;
  // both go one page back.
  const right: BarButton | undefined =
    step !== 'result'
      ? { text: '取消', onPress: () => nav.goBack(), testID: 'change-cancel' }
      : outcome.kind === 'waiting'
        ? undefined
        : { text: '完成', onPress: () => nav.goBack(), testID: 'change-done' };

  let body: React.ReactNode;
  if (step === 'form') {
    body = (
      <>
        <CardFields form={form} change style={styles.form} fieldStyle={styles.field} />
        <ErrorLine text={form.error || NO_ERROR} />
        <StepButton
          ready={formReady(form, false, btnHasPress)}
          inertWhenPale
          onPress={checkInfo}
          style={styles.next}
          testID="change-next"
        />
      </>
    );
  } else if (step === 'check_phone' || step === 'sms') {
    // Both proof steps share one component and the same hook state, so a code or a serial survives
    // the move between them.
    body = <PhoneProofStep step={step} mobile={form.mobile} proof={phone} />;
  } else {
    body = <ChangeResult outcome={outcome} hotline={hotline} onRetry={tryAgain} onLookAgain={() => void lookAgain()} />;
  }

  return (
    <ScreenFrame
      testID="change-bankcard"
      title={step === 'result' ? '绑定新银行卡' : '填写新银行卡'}
      back={false}
      right={right}
      scroll
      keyboard
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      overlay={form.overlays}
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * Only "failed" offers to fill in the form again. "open" offers a new look-up instead, because the
 * card may already be bound and a second change would repeat it.
 */
function ChangeResult({
  outcome,
  hotline,
  onRetry,
  onLookAgain,
}: {
  outcome: Outcome;
  hotline: string;
  onRetry: () => void;
  onLookAgain: () => void;
}) {
  switch (outcome.kind) {
    case 'waiting':
      return <ResultDetail waitForResult resultText="绑卡申请中..." />;
    case 'bound':
      return <ResultDetail result resultText="绑卡成功" description={outcome.text} />;
    case 'review':
      return <ResultDetail result resultText="申请成功" description={REVIEW_TEXT} />;
    // The reply arrived without an error, so there is no message to show and just the hotline line
    // remains.
    case 'odd':
      return <ResultDetail resultText="绑卡失败" description={`${HOTLINE_LINE}${hotline}`} />;
    case 'open':
      return (
        <ResultDetail
          pending
          resultText={OUTCOME_OPEN}
          description={failureDescription(outcome.message, hotline)}
          buttonText={LOOK_AGAIN}
          onPressButton={onLookAgain}
        />
      );
    case 'failed':
      return (
        <ResultDetail
          resultText="绑卡失败"
          description={failureDescription(outcome.message, hotline)}
          buttonText="重试"
          onPressButton={onRetry}
        />
      );
  }
}

/**
 * The button is 60 narrower than the screen: 315 on a screen 375 wide.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20 },
  field: { marginTop: 20 },
  next: { width: SCREEN_WIDTH - 60, marginTop: 0 },
});
