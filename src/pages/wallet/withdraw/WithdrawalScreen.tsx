// The withdrawal screen, personal or from a company account: the amount with the withdrawals still
// in progress, the carrier check of the card's mobile, the SMS code, and the confirmation
// (biometrics while a pay token is held, else the trade password) with the result. The
// withdrawal's own reply decides the result; a reply lost after it was sent is shown as being
// confirmed, never as a failure to retry. The chosen card stays chosen while it is in the list.
// A pending row's cancel whose reply was lost is offered again only on a visit after a read told
// that it fell; a visit that finds no read has told yet reads on, counting from the loss.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { NormalButton } from '../../../components/FrameButtons';
import { ResultDetail } from '../../../components/ResultDetail';
import { SMSInput } from '../../../components/SMSInput';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { accessibleState } from '../../../components/accessibleState';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLostWriteCheck } from '../../../components/hooks/useLostWriteCheck';
import { useSending } from '../../../components/hooks/useSending';
import { failureDescription } from '../../../components/hooks/useConfirmStep';
import { SYSTEM_PROMPT, useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { BIOMETRIC_REASON } from '../../../components/TradePasswordKeyboard';
import { CONFIG_KEY } from '../../../data/def';
import { devLog, failureText } from '../../../data/devLog';
import { amountWords, cardDisplay } from '../../../data/displayFormat';
import { failureMessage } from '../../../data/errors';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { ValueHelper } from '../../../data/ValueHelper';
import { isUncertainWrite, RESULT_PENDING } from '../../../data/uncertainWrite';
import { getBankCardList } from '../../../data/slices/auth/account';
import { getUserInfo } from '../../../data/slices/auth/user';
import { getBankRules } from '../../../data/slices/bankcard';
import { cashWithdrawal, companyListMember, getCompanyWithdrawList, hadLostCancel, noteLostCancel, settleLostCancel } from '../../../data/slices/withdraw';
import { now } from '../../../shell/clock';
import { AccountService } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { useConfigContent } from '../../auth/loginFlow';
import { SMS_CODE_LENGTH, useSmsStep } from '../../auth/useSmsStep';
import type { PhoneProof } from '../../auth/phoneProof';
import { NumberCheckView } from '../../bankcard/changeParts';
import {
  amountAllowed,
  cashLimits,
  chosenCard,
  isTeam,
  limitLine,
  offersAll,
  pendingRows,
  shownBank,
  type WithdrawCard,
  type WithdrawUser,
} from './cashRules';
import { WithdrawCardPicker, type WithdrawCardPickerHandle } from './WithdrawCardPicker';
import { cancelName, cancelSeen, fenAmountText } from './withdrawRules';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { BankMark } from '../../../components/icons/BankMark';
import type { RootState } from '../../../data/store';

/**
 * Goes to SMSInput in place of the card's mobile when isTeam holds for the user; the carrier check
 * still gets the card's own mobile.
 */
export const SUPER_ADMIN = '超级管理员';
export const CONFIRM_TEXT = 'T+2日内到账，确认提现';

/** What the company screen adds: its account, balance and name; none for the user's own. */
export interface CompanyAccount {
  /**
   * Goes to the list reload and to the withdrawal itself. Whether the company object is present,
   * not this id, decides which balance is shown, whether the single limit applies and which cancel
   * call is used.
   */
  companyId?: string | number;
  money?: number | string;
  name?: string;
}

/**
 * 0 is the amount form, 1 and 2 both show PhoneStep, and 3 is the confirmation with its result.
 * PhoneStep keeps a step of its own that picks between the carrier check and the code input.
 */
type Step = 0 | 1 | 2 | 3;
/**
 * Starts at 'waiting' and leaves it when the withdrawal ends or the trade password tries run out.
 * 'pending' means the reply was lost, so neither success nor failure may be claimed.
 */
type Outcome = 'waiting' | 'success' | 'failure' | 'pending';

/** The carrier check, then the SMS code; mounted only for steps 1 and 2, so that a verdict that
 * arrives after "取消" finds nobody and is dropped. */
function PhoneStep({ mobile, smsMobile, onProof }: { mobile: string; smsMobile: string; onProof(proof: PhoneProof): void }) {
  // This step comes from useSmsStep and is separate from the screen's step: 1 shows the carrier
  // check, anything else the code input. The hook gets onProof, through which the proof reaches
  // the screen.
  const { step, code, setCode, serial, setSerial, input, next } = useSmsStep(mobile, onProof);
  const [checking, setChecking] = useState(false);
  const alive = useAlive();
  if (step === 1) return <NumberCheckView />;
  // The button needs a code of full length and a serial reported by SMSInput, and stays off while
  // a check runs, so one code isn't submitted twice by a quick second tap.
  const ready = !checking && code.length >= SMS_CODE_LENGTH && serial !== '';
  return (
    <View style={styles.sms}>
      <SMSInput ref={input} type="withdraw" mobile={smsMobile} autoSend autoFocus onChangeText={setCode} onSerial={setSerial} />
      <NormalButton
        testID="withdraw-sms-confirm"
        text="确定"
        enable={ready}
        style={styles.smsButton}
        onPress={async () => {
          // Set before the await, so the button is already disabled while next() is under way.
          setChecking(true);
          try {
            await next();
          } finally {
            // A proof accepted during next() moves the screen to step 3 and unmounts this
            // component, so the state is touched only while it is still mounted. After a failed
            // check it turns the button on again.
            if (alive.current) setChecking(false);
          }
        }}
      />
    </View>
  );
}

/**
 * Control runs from the form through nextStep(1) to PhoneStep; onProof stores the proof and calls
 * nextStep(3), which starts confirmCheck; its password goes to submit, and submit sets the outcome
 * that WithdrawResult shows. Cancelling a pending row is a separate path: the tap notes the id,
 * cancelCheck confirms it, cancelChain holds the row and cancelOnce sends the cancel, with
 * lostCancel reading on when the reply is lost. Both paths refresh the balance and the list
 * through the store.
 */
export function WithdrawalScreen({ company }: { company?: CompanyAccount }) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors: async code that runs past a render reads
  // getState() for current values, where selected ones would be those of the render that started
  // it.
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const companyId = company?.companyId;
  const userInfo = useAppSelector((s) => s.auth?.userInfo) as (WithdrawUser & Record<string, unknown>) | undefined;
  const cards = (useAppSelector((s) => s.auth?.bankCardList) ?? []) as WithdrawCard[];
  // The user's own withdrawals come through the company list member too, with companyId undefined,
  // so this must name the same member that reloadList fills.
  const list = useAppSelector((s) => s.withdraw?.[companyListMember(companyId)]?.list);
  // cancels whose reply was lost, here or elsewhere, that no read has told of: none is offered
  const openCancels = useAppSelector((s) => s.withdraw?.openCancels);
  const cashResult = useAppSelector((s) => s.withdraw?.cashResult) as string | undefined;
  const hotline = useConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const picker = useRef<WithdrawCardPickerHandle>(null);

  const [step, setStep] = useState<Step>(0);
  const [amount, setAmount] = useState('');
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [error, setError] = useState('');
  // Only the id is kept, and the card is looked up in the current list at each render, so a
  // reloaded list brings its new card data, such as a city filled in meanwhile.
  const [chosenId, setChosenId] = useState<string | number | undefined>(undefined);
  // the company screen shows its card once its loads are done
  const [ready, setReady] = useState(!company);
  // A ref, not state: onProof writes it and moves to step 3 in the same call, and submit later
  // reads whatever is current without waiting for a render.
  const proof = useRef<PhoneProof>({ code: '', smsNo: '' });
  // Lets one withdrawal out per pass through the steps. submit sets it and reset clears it; the
  // result calls reset from a failure only, so after a success or a lost reply it offers no way to
  // send again.
  const sent = useRef(false);
  const { sending, send } = useSending();
  // The row whose cancel awaits confirmation. The tap sets it, onConfirmed takes it and onCancel
  // clears it; null means there is nothing to cancel.
  const cancelling = useRef<string | number | null>(null);
  // a row's cancel that is out takes no second tap
  const outIds = useRef(new Set<string>());
  // The rendered copy of outIds, which disables the buttons. The ref is what cancelChain checks,
  // since it changes at once while state waits for the next render.
  const [cancelsOut, setCancelsOut] = useState<ReadonlySet<string>>(() => new Set());
  // Ids are kept as strings, so 12 and '12' are the same row. State gets a new Set each time
  // because React skips an update whose reference is unchanged, and the ref's own Set is mutated
  // in place.
  const holdCancel = (id: string | number, out: boolean) => {
    if (out) outIds.current.add(String(id));
    else outIds.current.delete(String(id));
    setCancelsOut(new Set(outIds.current));
  };

  // Undefined until the company screen's loads are done, and then whatever chosenCard picks.
  // Without a card the confirm button is off, and nextStep and submit return at once.
  const card = ready ? chosenCard(cards, chosenId) : undefined;
  const team = isTeam(userInfo);
  const limits = cashLimits(card?.cashRule, team);
  // A missing balance counts as 0 in both cases. The same value is displayed, checked against the
  // amount and filled in by "全部提现".
  const balance = company ? (company.money ?? 0) : (userInfo?.money ?? 0);
  // The card's single limit applies to the user's own withdrawal only; for a company undefined is
  // passed, and the limit line isn't shown either.
  const allowed = amountAllowed(amount, balance, company ? undefined : limits.single);
  const pending = pendingRows(list);

  // Asks for a refresh of the list this screen shows. It may reject, so each caller catches the
  // failure or leaves it to lostCancel.
  const reloadList = () => dispatch(getCompanyWithdrawList(companyId, true));

  // Finds out whether a cancel without a reply went through: each read reloads the list and judges
  // the row's standing with cancelSeen, and onSettled gets the verdict. While followed() holds for
  // a row, its cancel button isn't rendered.
  const lostCancel = useLostWriteCheck({
    read: async (id) => {
      await reloadList();
      // The row is looked up in the store after the reload, because the list variable here still
      // belongs to an earlier render. The id arrives as a string, hence String(row.id); a row no
      // longer listed gives cancelSeen undefined.
      return cancelSeen(store.getState().withdraw?.[companyListMember(companyId)]?.list?.find((row) => String(row.id) === id));
    },
    onSettled: (id, standing) => {
      // Settles the id in the store first, whatever the verdict. Only 'stands' also reads the user
      // again, since a cancel that took effect can change the balance.
      void dispatch(settleLostCancel(id));
      if (standing === 'stands') dispatch(getUserInfo()).catch((e: unknown) => devLog('user after a lost cancel reply: ' + failureText(e)));
    },
  });

  useEffect(() => {
    // The loads run one after another, each with its own catch, so a failed one is logged and the
    // next still runs. After each await the alive check stops the rest once the screen has been
    // left.
    void (async () => {
      // opened by a link before the me tab loaded the cards: load them, else no card could be chosen
      if (store.getState().auth?.bankCardList === undefined) {
        // Only undefined leads to this load: an empty list counts as loaded and isn't asked for
        // again.
        await dispatch(getBankCardList()).catch((e: unknown) => devLog('cards before a withdrawal: ' + failureText(e)));
      }
      try {
        if (alive.current) await dispatch(getUserInfo());
      } catch (e) {
        devLog('user before a withdrawal: ' + failureText(e));
      }
      if (!alive.current) return;
      try {
        await reloadList();
      } catch (e) {
        devLog('withdrawals before a withdrawal: ' + failureText(e));
      }
      if (!alive.current) return;
      // Reached even when loads failed, so the company screen then works with whatever cards the
      // store holds. For the user's own screen ready is true from the start.
      setReady(true);
      // cancels an earlier visit lost the reply of are read on, after this load so that no read
      // of the list overtakes it
      const held = store.getState().withdraw;
      // openCancels covers cancels of other accounts too, so only ids found in this account's list
      // are followed: an open id '12' is skipped unless a row here has id 12. A read of this list
      // could tell nothing about the others.
      for (const [id, lostAt] of Object.entries(held?.openCancels ?? {})) {
        if (held?.[companyListMember(companyId)]?.list?.some((row) => String(row.id) === id)) void lostCancel.follow(id, lostAt);
      }
    })();
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back to an empty form. The code and its serial go as well, so a retry passes the phone check
  // anew, and clearing sent lets the next submit through. The chosen card is kept.
  const reset = () => {
    setStep(0);
    setAmount('');
    setError('');
    setOutcome('waiting');
    proof.current = { code: '', smsNo: '' };
    sent.current = false;
  };

  // Sends the withdrawal once and turns its end into an outcome: success, failure with a message,
  // or pending when the reply was lost. The password comes from confirmCheck, the code and serial
  // from the proof ref.
  const submit = async (password: string) => {
    if (sent.current || !card) return;
    // Set before anything is awaited, so a second confirmation arriving in the meantime stops at
    // the check above.
    sent.current = true;
    setStep(3);
    // Fixes the card for this sending, so the request carries the card that was checked above even
    // if the list or the choice changes while it is out.
    const chosen = card;
    await send(async () => {
      try {
        await dispatch(cashWithdrawal(amount, proof.current.code, proof.current.smsNo, password, companyId, chosen.id));
      } catch (e) {
        devLog('withdrawal failed: ' + failureText(e));
        // An uncertain write may have reached the server, so it gets 'pending', whose button opens
        // the list, and not 'failure', whose button leads to a new withdrawal. The two reads run
        // even if the screen has been left, as they update the shared store.
        if (isUncertainWrite(e)) {
          if (alive.current) setOutcome('pending');
          // what the server did shows in the balance and the list
          dispatch(getUserInfo()).catch((x: unknown) => devLog('user after a lost withdrawal reply: ' + failureText(x)));
          reloadList().catch((x: unknown) => devLog('withdrawals after a lost withdrawal reply: ' + failureText(x)));
        } else if (alive.current) {
          // failureMessage draws the text from the error, with NETWORK_FAILURE handed over as the
          // fallback; WithdrawResult combines it with the hotline.
          setError(failureMessage(e, NETWORK_FAILURE));
          setOutcome('failure');
        }
        // Ends both failing cases here, so that the success lines below run only after
        // cashWithdrawal has resolved.
        return;
      }
      // The outcome is set before the refreshes start and doesn't wait for them: a failed refresh
      // is logged and can't turn a completed withdrawal into a failure.
      if (alive.current) setOutcome('success');
      dispatch(getUserInfo()).catch((e: unknown) => devLog('user after a withdrawal: ' + failureText(e)));
      dispatch(getBankRules()).catch((e: unknown) => devLog('bank rules after a withdrawal: ' + failureText(e)));
    });
  };

  // Confirms the withdrawal. It doesn't settle the password by itself: the password is handed to
  // submit and goes out with the request.
  const confirmCheck = useTradePasswordCheck({
    // the withdrawal's own prompt names no reason; a cancel asks as the self-checking sheet does
    biometricReason: SYSTEM_PROMPT,
    onConfirmed: (password) => void submit(password),
    // No request has been sent at this point; the message is shown as a failed result, and its
    // retry button resets to the form.
    onExhausted: (message) => {
      setError(message);
      setOutcome('failure');
    },
    onCancel: reset,
  });

  // Holds the row for the whole cancel, including the reads that follow it, so its button stays
  // disabled until they end. The check uses the ref and therefore also stops a second call made
  // before the next render.
  const cancelChain = async (id: string | number) => {
    if (outIds.current.has(String(id))) return;
    holdCancel(id, true);
    try {
      await cancelOnce(id);
    } finally {
      // cancelOnce can outlast the screen, so the hold is released only while the screen is
      // mounted. On a new visit openCancels keeps an unresolved row from being offered.
      if (alive.current) holdCancel(id, false);
    }
  };

  // Sends one cancel and sees to what follows. It catches the failures of the cancel and of the
  // refresh after it, and a lost reply is recorded before it is followed.
  const cancelOnce = async (id: string | number) => {
    try {
      // Company and personal withdrawals are cancelled through different calls, chosen by whether
      // the company object was given.
      if (company) await AccountService.cancelCompanyWithdrawal(id);
      else await AccountService.cancelWithdrawal(id);
    } catch (e) {
      devLog('withdrawal cancel: ' + failureText(e));
      // a refusal ends quietly; a lost reply may hide a cancel that went through, and so may a
      // refusal of a cancel after one
      if (isUncertainWrite(e)) {
        // Recorded in the store, not only in this screen, so that a later visit finds the id in
        // openCancels and doesn't offer the cancel while it is unresolved.
        void dispatch(noteLostCancel(id));
        Toast.showLong(RESULT_PENDING);
        // Awaited so that cancelChain keeps the row held until following ends.
        await lostCancel.follow(id);
      } else if (hadLostCancel(store.getState(), id)) {
        // Example: the first cancel of row 12 loses its reply and a second one is refused. The
        // refusal may only mean that the first took effect, so the row is read again instead of
        // being taken as still standing.
        await lostCancel.recheck(id);
      }
      return;
    }
    // The cancel has succeeded by now, so a failure of these reads is only logged. The user read
    // brings the balance, the list read the row's new status.
    try {
      await dispatch(getUserInfo());
      await reloadList();
    } catch (e) {
      devLog('after a withdrawal cancel: ' + failureText(e));
    }
  };

  const cancelCheck = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    // The password isn't needed here, as the cancel calls take only the id. The id is taken out
    // and the ref cleared before the chain starts, so the ref is free for another row while this
    // cancel is out.
    onConfirmed: () => {
      const id = cancelling.current;
      cancelling.current = null;
      if (id !== null) void cancelChain(id);
    },
    onExhausted: (message) => Toast.showLong(message),
    // Dropping the id means that a dismissed sheet leaves nothing behind for a later confirmation
    // to cancel.
    onCancel: () => {
      cancelling.current = null;
    },
  });

  // The gate for step changes that need a card. It returns without one, and a card without a city
  // leads to the branch screen instead, whatever the target, so the step stays where it was.
  const nextStep = (target: Step) => {
    if (!card) return;
    if (!card.city) {
      nav.push(Routes.accountBranch, { branchId: card.id, city: card.city, branch: card.branch });
      return;
    }
    if (target === 0) reset();
    else if (target === 1) setStep(1);
    else if (target === 2) {
      // The code step needs an amount; with an empty one the step doesn't change.
      if (amount !== '') setStep(2);
    } else {
      // The outcome and error of an earlier try are cleared before step 3 appears, so the result
      // starts as waiting while confirmCheck runs above it.
      setOutcome('waiting');
      setError('');
      setStep(3);
      void confirmCheck.start();
    }
  };

  // The proof must be stored before nextStep(3), because the confirmation started there ends in
  // submit, which reads it from the ref.
  const onProof = (p: PhoneProof) => {
    proof.current = p;
    nextStep(3);
  };

  // For the user's own withdrawals no params are passed; that screen then lists them without a
  // company id, from the same list member as the pending rows here.
  const openList = () => nav.push(Routes.withdrawalListCompany, company ? { companyId } : undefined);
  // The right button follows the step: the form opens the list, the phone steps go back to an
  // empty form, and the result leaves the screen.
  const right =
    step === 0
      ? { text: '明细', onPress: openList, testID: 'withdraw-details' }
      : step === 3
        ? { text: '完成', onPress: () => nav.goBack(), testID: 'withdraw-done' }
        : { text: '取消', onPress: reset, testID: 'withdraw-step-cancel' };

  // Handed to ScreenFrame apart from the body, so the sheets and the picker stay mounted while the
  // body changes with the step; confirmCheck's sheet has to work over step 3, cancelCheck's over
  // the form.
  const overlay = (
    <>
      <TradePasswordSheet check={confirmCheck} keypad={keypad} testID="withdraw-password" />
      <TradePasswordSheet check={cancelCheck} keypad={keypad} testID="withdraw-cancel-password" />
      <WithdrawCardPicker ref={picker} bankCardList={cards} userInfo={userInfo} selectPayment={(c) => setChosenId(c.id)} />
    </>
  );

  let body: React.ReactNode;
  // Steps 1 and 2 render the same element, so moving between them keeps PhoneStep's state; leaving
  // both unmounts it and discards the code typed so far.
  if (step === 1 || step === 2) {
    body = <PhoneStep mobile={card?.mobile ?? ''} smsMobile={team ? SUPER_ADMIN : (card?.mobile ?? '')} onProof={onProof} />;
  } else if (step === 3) {
    body = <WithdrawResult outcome={outcome} sending={sending} error={error} hotline={hotline} cashResult={cashResult} onRetry={reset} onOrders={openList} />;
  } else {
    // shownBank is called even without a card and supplies the header's texts; only the bank mark
    // depends on a card being there.
    const bank = shownBank(card, userInfo);
    body = (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          {card ? <BankMark bank={bank.bankName} size={36} style={styles.bankIcon} /> : null}
          <View style={styles.headerTexts}>
            <Text style={styles.bankName}>{bank.bankName}</Text>
            <Text style={styles.cardNo}>{cardDisplay(bank.cardNo)}</Text>
          </View>
          {cards.length > 1 ? (
            <TouchableOpacity testID="withdraw-other-card" accessibilityRole="button" onPress={() => picker.current?.open()}>
              <Text style={styles.otherCard}>选择其他卡 &gt; </Text>
            </TouchableOpacity>
          ) : null}
        </View>
        {company ? (
          <>
            <View style={styles.gap} />
            <View style={styles.row}>
              <Text style={styles.rowLabel}>公司账户</Text>
              <Text style={styles.rowValue}>{company.name ?? ''}</Text>
            </View>
          </>
        ) : (
          <Text style={styles.limit} testID="withdraw-limit">
            {limitLine(limits)}
          </Text>
        )}
        <View style={styles.row}>
          <Text style={styles.rowLabel}>账户余额</Text>
          <Text style={styles.rowValue} testID="withdraw-balance">{`¥${ValueHelper.amountToSeparator(balance)}`}</Text>
        </View>
        <View style={styles.amountBlock}>
          <Text style={styles.rowLabel}>提现金额</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              testID="withdraw-amount"
              style={styles.amount}
              value={amount}
              maxLength={10}
              keyboardType={Platform.OS === 'ios' ? 'numeric' : 'default'}
              placeholder="请输入提现金额"
              placeholderTextColor={palette.boxInputPlaceholder}
              onChangeText={setAmount}
            />
            {offersAll(amount) ? (
              <TouchableOpacity testID="withdraw-all" accessibilityRole="button" style={styles.allButton} onPress={() => setAmount(String(balance))}>
                <Text style={styles.all}>全部提现</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <Text style={styles.echo}>{`您输入的金额：${amountWords(amount)}`}</Text>
        {pending.rows.length > 0 ? (
          <View style={styles.pending} testID="withdraw-pending">
            <View style={styles.pendingHead}>
              <Text style={styles.pendingTitle}>正在提现</Text>
              {pending.more ? (
                <TouchableOpacity accessibilityRole="button" onPress={openList} testID="withdraw-more">
                  <Text style={styles.more}>更多</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {pending.rows.map((row) => (
              <View key={String(row.id)} style={styles.pendingRow} testID={`withdraw-pending-${row.id}`}>
                <View style={styles.pendingLine}>
                  <Text style={styles.pendingText}>{`提现-${row.statusStr ?? ''}`}</Text>
                  <Text style={styles.pendingText}>{fenAmountText(row.amount)}</Text>
                </View>
                <View style={styles.pendingLine}>
                  <Text style={styles.pendingTime}>{row.createTime ?? ''}</Text>
                  {lostCancel.followed(row.id) || openCancels?.[String(row.id)] !== undefined ? null : (
                    <TouchableOpacity
                      testID={`withdraw-pending-cancel-${row.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={cancelName(row)}
                      {...accessibleState('button', { disabled: cancelsOut.has(String(row.id)) })}
                      disabled={cancelsOut.has(String(row.id))}
                      style={styles.cancelButton}
                      onPress={() => {
                        // The id must be in the ref before the check starts, since onConfirmed
                        // reads it from there and does nothing when it is null.
                        cancelling.current = row.id;
                        void cancelCheck.start();
                      }}
                    >
                      <Text style={styles.cancelText}>取消</Text>
                    </TouchableOpacity>
                  )}
                </View>
              </View>
            ))}
          </View>
        ) : null}
        <NormalButton testID="withdraw-confirm" text={CONFIRM_TEXT} enable={allowed && !!card} style={styles.button} onPress={() => nextStep(1)} />
      </ScrollView>
    );
  }

  // Back is offered on the form only. The later steps are left through the right button, which
  // resets the phone steps and closes the result.
  return (
    <ScreenFrame title="提现" back={step === 0} right={right} keyboard overlay={overlay}>
      {body}
    </ScreenFrame>
  );
}

/**
 * Maps the outcome to a result view. The three early returns cover waiting, pending and failure,
 * so the end of the function is the success case; a new Outcome value needs its own branch before
 * it, or it would be shown as a success.
 */
function WithdrawResult(props: {
  outcome: Outcome;
  sending: boolean;
  error: string;
  hotline: string;
  cashResult: string | undefined;
  onRetry(): void;
  onOrders(): void;
}) {
  const { outcome } = props;
  // Shown from the moment step 3 opens, so also before anything is sent; the sending flag tells
  // ResultDetail when the request is out.
  if (outcome === 'waiting') return <ResultDetail waitForResult sending={props.sending} resultText="提交申请中..." />;
  if (outcome === 'pending') return <ResultDetail pending resultText={RESULT_PENDING} buttonText="查看明细" onPressButton={props.onOrders} />;
  if (outcome === 'failure') {
    return <ResultDetail resultText="提现申请失败" description={failureDescription(props.error, props.hotline)} buttonText="重试" onPressButton={props.onRetry} />;
  }
  // The first line of the schedule is today by the app's clock; the second formats cashResult from
  // the store as the expected date, or an empty string if there is none.
  return (
    <ResultDetail result resultText="提现申请成功" description={'预计1-2个工作日到账，请等待处理。\n若超过预计时间未到账，请联系工作人员'}>
      <View style={styles.schedule} testID="withdraw-schedule">
        <View style={styles.scheduleRow}>
          <View style={[styles.dot, styles.dotOn]} />
          <Text style={styles.scheduleDate}>{`${ValueHelper.timestampToDate(now())} 今天`}</Text>
          <Text style={styles.scheduleText}>提现申请已提交</Text>
        </View>
        <View style={styles.scheduleLine} />
        <View style={styles.scheduleRow}>
          <View style={styles.dot} />
          <Text style={[styles.scheduleDate, styles.grey]}>{`${ValueHelper.dateFormat(props.cashResult ?? '')} 预计`}</Text>
          <Text style={[styles.scheduleText, styles.grey]}>到账(T+2)</Text>
        </View>
      </View>
    </ResultDetail>
  );
}

/**
 * The schedule's sizes depend on each other: the 1-wide line sits in the middle under the 10-wide
 * dots because its left margin is (10 - 1) / 2 = 4.5. Another dot width needs another margin, and
 * a borderRadius of half that width to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.lg },
  bankIcon: { marginRight: space.md },
  headerTexts: { flex: 1 },
  bankName: { fontSize: fixedFontSize(16), color: palette.textDark },
  cardNo: { marginTop: space.xs, fontSize: fixedFontSize(13), color: palette.muted },
  otherCard: { fontSize: fixedFontSize(13), color: palette.theme },
  limit: { paddingHorizontal: space.gutter, paddingVertical: space.sm, fontSize: fixedFontSize(12), color: palette.muted },
  gap: { height: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: palette.white, paddingHorizontal: space.gutter, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  rowLabel: { fontSize: fixedFontSize(14), color: palette.textDark },
  rowValue: { fontSize: fixedFontSize(14), color: palette.textDark },
  amountBlock: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingTop: space.md },
  amountRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
  yuan: { fontSize: fixedFontSize(24), color: palette.textDark, marginRight: space.sm },
  amount: { ...INPUT_FRAME, flex: 1, minWidth: 0, height: 48, padding: 0, fontSize: fixedFontSize(24), color: palette.textDark },
  allButton: { flexShrink: 0, marginLeft: space.sm },
  all: { fontSize: fixedFontSize(14), color: palette.theme },
  echo: { paddingHorizontal: space.gutter, paddingVertical: space.sm, fontSize: fixedFontSize(12), color: palette.muted },
  pending: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter },
  pendingHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  pendingTitle: { fontSize: fixedFontSize(14), color: palette.textDark, fontWeight: 'bold' },
  more: { fontSize: fixedFontSize(13), color: palette.theme },
  pendingRow: { paddingVertical: space.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  pendingLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 26 },
  pendingText: { fontSize: fixedFontSize(14), color: palette.textDark },
  pendingTime: { fontSize: fixedFontSize(12), color: palette.muted },
  cancelButton: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.theme, borderRadius: 12, paddingHorizontal: space.md, paddingVertical: space.xxs },
  cancelText: { fontSize: fixedFontSize(12), color: palette.theme },
  button: { height: 44, margin: space.gutter, marginTop: space.xl },
  sms: { flex: 1, backgroundColor: palette.white, paddingTop: space.xl },
  smsButton: { height: 44, margin: space.gutter, marginTop: space.xxl },
  schedule: { alignSelf: 'stretch', marginTop: space.xxl, marginHorizontal: space.huge },
  scheduleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.inactive, marginRight: space.md },
  dotOn: { backgroundColor: palette.theme },
  scheduleLine: { width: 1, height: 24, marginLeft: 4.5, backgroundColor: palette.theme },
  scheduleDate: { fontSize: fixedFontSize(13), color: palette.textDark, marginRight: space.md },
  scheduleText: { fontSize: fixedFontSize(13), color: palette.textDark },
  grey: { color: palette.muted },
});
