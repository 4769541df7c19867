// "/me/bankCard": the bound cards with their limits and branch; per card the branch entry, the
// reserved mobile (after the login password) and unbinding (after the trade password); below them
// adding a card, up to three.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { LinearGradient } from 'expo-linear-gradient';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { BankCardTips } from '../../components/BankCardTips';
import { TradePasswordVerifier, type TradePasswordVerifierHandle, TRADE_PASSWORD_WRONG } from '../../components/TradePasswordVerifier';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoginPasswordPrompt } from '../../components/hooks/useLoginPasswordPrompt';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette, radius } from '../../shell/tokens';
import { cardDisplay } from '../../data/displayFormat';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { getBankCardList, unbindCard } from '../../data/slices/auth/account';
import { checkLoginPwd } from '../../data/slices/auth/session';
import { getUserInfo } from '../../data/slices/auth/user';
import { MAX_CARDS, cardLimitPart, type CardRow } from './rules';
import { BankMark } from '../../components/icons/BankMark';
import { EditIcon } from '../../components/icons/EditIcon';
import { HelpIcon } from '../../components/icons/HelpIcon';
import type { UserRecord } from '../../data/records';

export { LOGIN_PASSWORD_PROMPT as PASSWORD_PROMPT } from '../../components/hooks/useLoginPasswordPrompt';

/**
 * Draws the card list held in the store and runs the actions on each card. `useLoad` tracks only
 * the status of the first fetch; the blocks read the store, so a later reload redraws them by
 * itself. Changing the mobile waits for the login password check, and unbinding waits for the
 * trade password verifier. The verifier hands back just a password, so the chosen card is kept in
 * `unbindingCard` from the press until success, failure or cancelling clears it. Errors of both
 * actions go to one message box, and a failed first load goes to the frame.
 */
export default function BankCard() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const auth = useAppSelector((s) => s.auth);
  // Before the first reply, or with anything but an array in the store, the screen counts zero
  // cards.
  const cards: CardRow[] = Array.isArray(auth?.bankCardList) ? auth.bankCardList : [];
  const user: UserRecord = auth?.userInfo ?? {};
  // Fixed when the screen opens: the load below refreshes the user record, and that must not
  // switch the add-card route midway. `company`, by contrast, follows the record on each render.
  // `Number` lets 1 and "1" compare alike.
  const [isHXZ] = useState(() => Number(user.type) === 1);
  const company = Number(user.specialType) === 5;

  const { box: promptBox, ask: askLoginPassword } = useLoginPasswordPrompt({ style: styles.promptInput, testID: 'login-password' });
  const messageBox = useRef<AlertBoxHandle>(null);
  const verifier = useRef<TradePasswordVerifierHandle>(null);
  // A ref, because the verifier's callbacks need the current card and nothing drawn depends on it.
  // Null means that no unbinding is under way.
  const unbindingCard = useRef<CardRow | null>(null);

  const list = useLoad(
    async () => {
      // There is no `catch` here: a failed list must reject so that `useLoad` sees it, while
      // `finally` still starts the user reload in both cases.
      try {
        await dispatch(getBankCardList());
      } finally {
        // Not awaited, so a slow or failed user reload neither delays the list nor changes its
        // status. It needs its own `catch`, as nobody else would handle the rejection.
        dispatch(getUserInfo()).catch((e: unknown) => devLog('get user info failed: ' + failureText(e)));
      }
      return true;
    },
    { onError: (e) => devLog('get bank card list failed: ' + failureText(e)) },
  );

  // Replies can arrive after the user has left, and then no box is opened.
  const message = (title: string) => {
    if (alive.current) messageBox.current?.open(title);
  };

  // The typed password is checked by the server first, and the rebind screen opens only when that
  // check resolves. A refusal or a network error ends in the message box, with the user still on
  // the card list.
  const showModal = (card: CardRow) =>
    askLoginPassword((typed) => {
      dispatch(checkLoginPwd(typed))
        .then(() => {
          // Someone who went back while the check was running is not pulled into the rebind
          // screen.
          if (alive.current) nav.push(Routes.rebindPhoneForBank, { cardId: card.id ?? '' });
        })
        .catch((e: unknown) => message(failureMessage(e)));
    });

  const onUnbind = (card: CardRow) => {
    // The only card left cannot be unbound: the press ends here, with no keypad and no message.
    if (cards.length === 1) return;
    // Must be set before the verifier opens, since `pswCallBack` does nothing when it finds no
    // card.
    unbindingCard.current = card;
    verifier.current?.open();
  };

  // Runs once the trade password is accepted, in two stages with different failures. If the
  // unbinding fails, the user is told and the list is not asked again. If only the reload after it
  // fails, the card is already unbound, so an error box would mislead and the failure is just
  // logged. Each path past the null check clears `unbindingCard`.
  const pswCallBack = async (pwd: string) => {
    const card = unbindingCard.current;
    if (!card) return;
    try {
      // The accepted password travels with the request, together with the id of the card and of
      // its owner.
      await dispatch(unbindCard(pwd, card.id, card.userId));
    } catch (e) {
      unbindingCard.current = null;
      message(failureMessage(e));
      return;
    }
    try {
      await dispatch(getBankCardList());
    } catch (e) {
      devLog('reload bank cards after unbinding failed: ' + failureText(e));
    } finally {
      unbindingCard.current = null;
    }
  };

  // The two kinds of user have separate routes, and only the general one takes `isSkip`.
  const bindNewCard = () => {
    if (isHXZ) nav.push(Routes.changeBankcardHxz);
    else nav.push(Routes.changeBankcard, { isSkip: true });
  };

  // Serves both adding and editing a branch. Missing fields become empty strings, so the branch
  // screen gets three strings whichever entry was pressed.
  const addBranch = (card: CardRow) =>
    nav.push(Routes.accountBranch, { branchId: card.id ?? '', branch: card.branch ?? '', city: card.city ?? '' });

  // Given to the nav bar only when the list status is "ok", so it is absent while loading and
  // after a failure.
  const helpIcon = () => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="银行卡说明"
      style={styles.help}
      onPress={() => nav.push(Routes.useInstruction, { type: 'BANKCARD_DESC', title: '银行卡说明' })}
    >
      <HelpIcon size={22} color={palette.white} />
    </TouchableOpacity>
  );

  // Only the status is handed to the frame, with `retry` left undefined, so a tap on the failure
  // state asks for nothing. The password prompt and the messages have a box each, so a refusal
  // does not reuse the prompt. A company user without a company record gets `{}` instead of null,
  // which keeps the blocks in company mode with a blank name. The add entry shows for fewer than
  // `MAX_CARDS` cards and is hidden from company users.
  return (
    <ScreenFrame
      testID="bank-card"
      title="银行卡"
      load={{ status: list.status, retry: undefined }}
      stateProps={{ enabled: false }}
      navBar={list.status === 'ok' ? { renderRight: helpIcon } : undefined}
      scroll
      overlay={
        <>
          <AlertBox ref={promptBox} />
          <AlertBox ref={messageBox} />
          <TradePasswordVerifier
            ref={verifier}
            onSuccess={(pwd) => void pswCallBack(pwd)}
            onFail={() => {
              // The tries are used up: the card is forgotten before the message, and no unbinding
              // request was sent.
              unbindingCard.current = null;
              message(TRADE_PASSWORD_WRONG);
            }}
            onCancel={() => {
              // Cancelling drops the card as well, so it cannot be taken up by a later password.
              unbindingCard.current = null;
            }}
          />
        </>
      }
    >
      {cards.map((card, i) => (
        <CardBlock
          key={String(card.id ?? i)}
          card={card}
          company={company ? (user.company ?? {}) : null}
          onBranch={() => addBranch(card)}
          onRebind={() => showModal(card)}
          onUnbind={() => onUnbind(card)}
        />
      ))}
      {!company && cards.length < MAX_CARDS ? (
        <TouchableOpacity accessibilityRole="button" style={styles.add} onPress={bindNewCard} testID="add-card">
          <Text style={styles.addText}>+ 添加银行卡</Text>
        </TouchableOpacity>
      ) : null}
      <BankCardTips style={styles.tips} />
    </ScreenFrame>
  );
}

/**
 * A non-null `company` replaces the bank name and number and removes the limits and both actions.
 * The branch line is still drawn from `card` and can still be pressed.
 */
function CardBlock({
  card,
  company,
  onBranch,
  onRebind,
  onUnbind,
}: {
  card: CardRow;
  /** the company's card of a company-team user, shown in every block */
  company: { bankName?: string; bankCardNo?: string } | null;
  /**
   * Called from either form of the branch entry, the named line and the "+ 添加开户支行" button.
   */
  onBranch: () => void;
  onRebind: () => void;
  onUnbind: () => void;
}) {
  // The fallback applies after the choice is made, so a company without a name gives an empty
  // string, not the text "undefined" or the name of the user's own bank.
  const bankName = String((company ? company.bankName : card.bank_name) ?? '');
  const cardNo = company ? company.bankCardNo : card.bank_card_no;
  // Limits are worded by `cardLimitPart`; a `day_limit` of 99999999, for example, reads "单日无限额".
  return (
    <LinearGradient
      colors={[palette.navDark, palette.slateStart]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID={`card-${card.id}`}
    >
      <View style={styles.header}>
        <BankMark bank={bankName} size={28} />
        <Text style={styles.bankName}>{bankName}</Text>
        <Text style={styles.kind}>储蓄卡</Text>
      </View>
      {card.branch ? (
        // named as it reads first, so that a voice command saying what is shown reaches it
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${card.branch}，修改开户支行`}
          style={styles.branchLine}
          onPress={onBranch}
        >
          <Text style={styles.branch} numberOfLines={1}>
            {card.branch}
          </Text>
          <EditIcon size={14} color={palette.white} style={styles.edit} />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="添加开户支行" style={styles.addBranch} onPress={onBranch}>
          <Text style={styles.addBranchText}>+ 添加开户支行</Text>
        </TouchableOpacity>
      )}
      <Text style={styles.number}>{cardDisplay(cardNo)}</Text>
      {company ? null : (
        <>
          <Text style={styles.limits}>
            {`在线充值：单笔${cardLimitPart(card.limit)}，单日${cardLimitPart(card.day_limit)}`}
          </Text>
          <View style={styles.actions}>
            <TouchableOpacity accessibilityRole="button" style={styles.action} onPress={onRebind}>
              <Text style={styles.actionText}>修改预留手机号</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.action}
              activeOpacity={card.changingCard ? 1 : 0.7}
              onPress={onUnbind}
            >
              <Text style={styles.actionText}>解除绑定</Text>
            </TouchableOpacity>
          </View>
        </>
      )}
    </LinearGradient>
  );
}

/**
 * Cards and the add button are `SCREEN_WIDTH - 32` wide and centred, leaving 16 on each side. The
 * branch entries start at 52, which is the header's padding of 16, the bank mark's 28 and the
 * name's margin of 8, so they line up under the bank name; changing one of these means changing 52
 * too. `overflow: 'hidden'` keeps the action strip inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  help: { marginRight: 12 },
  promptInput: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.line, height: 36, paddingHorizontal: 8 },
  card: { width: SCREEN_WIDTH - 32, alignSelf: 'center', marginTop: 16, borderRadius: 8, paddingTop: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  bankName: { flex: 1, marginLeft: 8, color: palette.white, fontSize: fixedFontSize(16), fontWeight: 'bold' },
  kind: { color: palette.white70, fontSize: fixedFontSize(13) },
  branchLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: 52, marginRight: 16 },
  branch: { flexShrink: 1, color: palette.white70, fontSize: fixedFontSize(12) },
  edit: { marginLeft: 6 },
  addBranch: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginLeft: 52,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.white70,
  },
  addBranchText: { color: palette.white70, fontSize: fixedFontSize(11) },
  number: { marginTop: 18, textAlign: 'center', color: palette.white, fontSize: fixedFontSize(22), letterSpacing: 1 },
  limits: { marginTop: 14, paddingHorizontal: 16, color: palette.white70, fontSize: fixedFontSize(12) },
  actions: { flexDirection: 'row', marginTop: 14, backgroundColor: palette.white10, height: 40, alignItems: 'center' },
  action: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: palette.white, fontSize: fixedFontSize(14) },
  divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: palette.white70 },
  add: {
    alignSelf: 'center',
    marginTop: 24,
    width: SCREEN_WIDTH - 32,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: palette.theme, fontSize: fixedFontSize(16) },
  tips: { marginTop: 24, marginBottom: 24 },
});
