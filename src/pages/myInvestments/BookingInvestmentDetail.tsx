// "me/bookingInvestmentDetail": one subscription order settled by a bank transfer. The state of
// the order, the accounts and amount to transfer (each with "复制"), the deadline and the
// confirmation day, the transfer-time notes and the project's information; an open order can be
// cancelled after the trade password, or subscribed further.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { FrameButton, FrameMainButton } from '../../components/FrameButtons';
import { HtmlView } from '../../components/HtmlView';
import { ScreenFrame } from '../../components/ScreenFrame';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIRM_REASON } from '../../components/hooks/useConfirmStep';
import { useLoad } from '../../components/hooks/useLoad';
import { useTradePasswordCheck } from '../../components/hooks/useTradePasswordCheck';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { getBankCardList } from '../../data/slices/auth/account';
import { bookingCancel, getBookingInfo, type BookingOrder } from '../../data/slices/auth/bookings';
import { fetchTargetDetailNew, type ProjectRecord, type ProductRecord } from '../../data/slices/product';
import { isUncertainWrite, RESULT_PENDING } from '../../data/uncertainWrite';
import { ValueHelper } from '../../data/ValueHelper';
import { copyToClipboard } from '../../platform/clipboard';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { Toast } from '../../shell/Toast';
import { fontSize, palette, space } from '../../shell/tokens';
import { TargetInfoBlock } from '../product/components/TargetInfoBlock';
import { valueFormat } from '../../data/format';
import { Arrow } from './parts';
import {
  asksCancelAll,
  bookingBar,
  bookingHeader,
  confirmTimeText,
  incomingAccount,
  outgoingRows,
  transferTimeText,
} from './bookingRules';
import { BankMark } from '../../components/icons/BankMark';
import { routeFlag } from './values';
import type { UserRecord } from '../../data/records';

/**
 * All fields are optional and some are loosely typed, so the screen normalises them: the flags go
 * through routeFlag, the order id through String, and a missing id or name becomes an empty
 * string.
 */
export interface BookingInvestmentDetailParams {
  name?: string;
  projectId?: string | number;
  bookingOrderId?: unknown;
  fromPay?: boolean;
  fromTransfer?: boolean;
}

/**
 * Merges this screen's entry into the shared ScreenParams interface, so the type stays next to the
 * code that reads it.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BookingInvestmentDetail: BookingInvestmentDetailParams;
  }
}

export const LOAD_RETRY_TEXT = '加载失败,点击重试';
/**
 * The image paths have to be literal strings, because the React Native bundler resolves them at
 * build time. A path put together at run time would not be found.
 */
const SUCCESS_ICON = require('../../images/common/result_success.png');
const WARNING_ICON = require('../../images/common/result_warning.png');

/**
 * Relies on copyToClipboard answering with a truthy or falsy result, and tells the user which it
 * was.
 */
async function copyText(text: string) {
  Toast.showShort((await copyToClipboard(text)) ? '复制成功' : '复制失败');
}

/**
 * The value is what gets copied, shown is only how it looks; without shown the value is displayed
 * itself. The text and the button both copy, so a tap anywhere on the two does the same.
 */
function CopyRow({ value, shown, testID }: { value: string; shown?: string; testID: string }) {
  return (
    <View style={styles.copyRow}>
      <Text style={styles.copyValue} onPress={() => void copyText(value)} numberOfLines={1}>
        {shown ?? value}
      </Text>
      <Text accessibilityRole="button" testID={testID} style={styles.copy} onPress={() => void copyText(value)}>
        复制
      </Text>
    </View>
  );
}

/**
 * Loads the order, its project and the bank cards in one go, then derives everything else from
 * them: the header and accounts in BookingBody, and the footer from the status and the two route
 * flags. A cancel passes through an optional question, the password check and cancelBooking, which
 * either closes the page or leaves it open with a toast.
 */
export default function BookingInvestmentDetail({ route }: { route: { params?: BookingInvestmentDetailParams } }) {
  // Taken once when the screen mounts. Later changes to the route's parameters do not switch a
  // mounted page to another order or alter its footer halfway.
  const [params] = useState(() => route.params ?? {});
  const fromPay = routeFlag(params.fromPay);
  const fromTransfer = routeFlag(params.fromTransfer);
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  // The project comes from a store slot, whereas the order comes from the load's own result.
  // Nothing of the project is drawn until there is an order to go with it.
  const target = useAppSelector((s) => s.product?.targetDetailNew);
  const cards = useAppSelector((s) => s.auth.bankCardList);
  const user = useAppSelector((s) => s.auth.userInfo);
  // Blocks a second call within the same render, which state could not do. The unsure state is the
  // lasting block and also turns the button off.
  const cancelling = useRef(false);
  // a cancel whose reply was lost: not offered again while the screen is open
  const [unsure, setUnsure] = useState(false);

  const load = useLoad(
    async () => {
      // The order is fetched first but returned last, so on a first load the body appears only
      // when the project and the cards are in the store as well. The steps run in sequence, and a
      // failure in any of them fails the whole load and leads to the retry page.
      const info = await dispatch(getBookingInfo(String(params.bookingOrderId ?? '')));
      await dispatch(fetchTargetDetailNew(params.projectId ?? ''));
      await dispatch(getBankCardList());
      return info;
    },
    { errorText: LOAD_RETRY_TEXT, onError: (e) => devLog('booking detail load failed: ' + failureText(e)) },
  );

  // Called once the password check has passed. Success closes the page, a clear refusal leaves the
  // order open for another try, and a lost reply blocks further cancels and looks the order up
  // again.
  async function cancelBooking() {
    if (cancelling.current || unsure) return;
    cancelling.current = true;
    try {
      await dispatch(bookingCancel({ bookingOrderId: String(params.bookingOrderId ?? '') }));
      // If the user has already left, popping would close whatever page is now on top, so both the
      // pop and the toast are skipped.
      if (!alive.current) return;
      navigation.pop();
      Toast.showShort('取消成功');
    } catch (e) {
      devLog('booking cancel failed: ' + failureText(e));
      if (isUncertainWrite(e)) {
        if (!alive.current) return;
        // Not taken back when the reload finishes: even if the order still reads as open, the lost
        // request might be carried out later. Opening the page again starts with a fresh value.
        setUnsure(true);
        Toast.showShort(RESULT_PENDING);
        // Not awaited. The reload shows the result: if the cancel was carried out, the new status
        // changes the header and removes the cancel button.
        void load.run();
      } else {
        // Shown without asking whether the page is still open, since a toast is not part of the
        // page. The unsure state stays false here, so the user may cancel again.
        Toast.showShort(failureMessage(e, NETWORK_FAILURE));
      }
    } finally {
      // Also reached by the early returns, so the ref does not stay set after any outcome.
      cancelling.current = false;
    }
  }

  // the order's own sheet: biometrics first while a pay token is held, the password checked by the
  // server; the cancellation itself carries neither
  const check = useTradePasswordCheck({
    biometricReason: CONFIRM_REASON,
    // Nothing is handed over from the check: cancelBooking builds its request from the order id
    // alone.
    onConfirmed: () => void cancelBooking(),
    // this sheet tells the third refusal in the server's own words
    onExhausted: (_message, refusal) => Toast.showShort(refusal),
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  // Undefined until a load has delivered a record, and the footer and the body both wait for it.
  const info = load.data;
  const proInfo = target?.proInfo;
  const product = target?.product;

  // Some orders need a question first, because cancelling them cancels further orders too. For
  // example, a first order of 20,000 in a project where 40,000 is booked in all asks, and the
  // password follows only on confirm. The alert's cancel choice has no handler, so it ends there.
  const openCancelBooking = () => {
    if (asksCancelAll(info, proInfo)) {
      alertBox.current?.open('取消认购', '确定取消全部认购订单吗?', [{ text: '取消' }, { text: '确定', onPress: () => void check.start() }]);
    } else {
      void check.start();
    }
  };

  // Replaces this page instead of pushing on top of it, so going back from the pay page does not
  // return to the finished order.
  const continueBuy = () => navigation.replace(Routes.productPay, { id: product?.id, proId: proInfo?.id, title: product?.name });

  // An empty result counts as loaded, so the frame is drawn and not the waiting or failure page.
  const loaded = load.status === 'ok' || load.status === 'empty';
  // An open order (status 0) opened without flags gets cancel and back. With fromPay it gets
  // subscribe again and back; with fromTransfer as well, back alone. A cancelled order (status 2)
  // also gets back alone. Without a record there is no bar.
  const bar = loaded && info ? bookingBar(fromPay, fromTransfer, info.status) : null;
  const footer =
    bar === 'cancelAndBack' ? (
      <FrameMainButton
        isEqual
        secondText="取消认购"
        secondEnable={!unsure}
        onSecondBtnPress={openCancelBooking}
        mainText="返回"
        onPress={() => navigation.pop()}
      />
    ) : bar === 'continueAndBack' ? (
      <FrameMainButton isEqual secondText="继续认购" onSecondBtnPress={continueBuy} mainText="返回" onPress={() => navigation.pop()} />
    ) : bar === 'back' ? (
      <FrameButton text="返回" onPress={() => navigation.pop()} />
    ) : undefined;

  // The frame's own back button is off, so the ways out are those in the footer. The alert and the
  // password sheet sit in the overlay, outside the scrolling content, and a pull uses the same
  // load as the retry.
  return (
    <ScreenFrame
      testID="booking-investment-detail"
      title={params.name ?? ''}
      back={false}
      footer={footer}
      overlay={
        <>
          <AlertBox ref={alertBox} />
          <TradePasswordSheet check={check} keypad={keypad} />
        </>
      }
      style={styles.screen}
      // an order without a record still shows its frame: only the waiting and failed pages stand in
      load={{ status: loaded ? 'ok' : load.status, errorText: load.errorText, retry: () => void load.run() }}
      scroll
      scrollProps={{ testID: 'booking-detail-scroll', style: styles.screen, contentContainerStyle: styles.content }}
      pull={load.pull}
    >
      {info ? <BookingBody info={info} proInfo={proInfo} product={product} cards={cards} user={user} fromPay={fromPay} /> : null}
    </ScreenFrame>
  );
}

/**
 * The project and the product may be missing although the order has loaded. The cards stay unknown
 * here because only outgoingRows looks inside them.
 */
interface BodyProps {
  info: BookingOrder;
  proInfo: ProjectRecord | undefined;
  product: ProductRecord | undefined;
  cards: unknown;
  user: UserRecord | undefined;
  fromPay: boolean;
}

/**
 * Draws a loaded order and keeps no state of its own. The helpers from bookingRules decide what is
 * shown; this component only lays it out.
 */
function BookingBody({ info, proInfo, product, cards, user, fromPay }: BodyProps) {
  // Also passed down to TargetInfoBlock. That block is keyed by the project id, so a different
  // project mounts a new block instead of inheriting the state of the old one.
  const navigation = useNav();
  // Four cases: "subscribed" gives the line with time and project name, "success" the success
  // icon, any other non-empty value the closed state with the warning icon, and an empty result no
  // header at all.
  const header = bookingHeader(fromPay, info.status);
  // Its fields are read without a null check on the object, so incomingAccount has to return an
  // object even when proInfo is undefined. Single fields may be missing and are shown as empty
  // text. The card number is stripped of whitespace for copying, so "6226 0900" is copied as
  // "62260900", while the grouped form stays on screen.
  const incoming = incomingAccount(proInfo);
  // One row per card, with the bank's name and the last digits of the number. The note that any of
  // the cards may be used appears only from two rows on.
  const outgoing = outgoingRows(cards, user);
  // The address of the transfer-time notes comes from the configuration. When there is none, the
  // notes are left out and the rest of the block stays.
  const tip = CommonHelper.getConfigUrl(CONFIG_KEY.BOOKING_TIME_ENTER);
  return (
    <>
      {header === 'subscribed' ? (
        <Text style={styles.subscribed}>
          {`${ValueHelper.dateFormat(info.createTime, 'yyyy.mm.dd hh:mm')}您已成功认购${info.projectName ?? ''}`}
        </Text>
      ) : header ? (
        <View style={styles.stateHead}>
          <Image source={header === 'success' ? SUCCESS_ICON : WARNING_ICON} style={styles.stateIcon} />
          <Text style={styles.stateText}>{header === 'success' ? '认购成功' : '交易关闭'}</Text>
        </View>
      ) : null}
      <View style={styles.block}>
        <TouchableOpacity style={styles.blockHead} onPress={() => navigation.push(Routes.bookingRules)} testID="booking-rules">
          <Text style={styles.blockTitle}>转账信息</Text>
          <Text style={styles.rules}>规则说明</Text>
          <Arrow />
        </TouchableOpacity>
        <View style={styles.section}>
          <Text style={styles.caption}>转出账户：</Text>
          <View style={styles.sectionBody}>
            {outgoing.map((row, i) => (
              <View key={i} style={styles.cardRow}>
                <BankMark bank={row.bank} size={18} style={styles.bankIcon} />
                <Text style={styles.value}>{`${row.bank}(尾号${row.tail})`}</Text>
              </View>
            ))}
            {outgoing.length > 1 ? <Text style={styles.note}>* 您可选择任意一张银行卡进行转账</Text> : null}
          </View>
        </View>
        <View style={styles.section}>
          <Text style={styles.caption}>转入账户：</Text>
          <View style={styles.sectionBody}>
            <CopyRow testID="copy-account-name" value={incoming.bankAccountName ?? ''} />
            <CopyRow
              testID="copy-account-number"
              value={String(incoming.bankCardNum ?? '').replace(/\s/g, '')}
              shown={ValueHelper.typingFormat(incoming.bankCardNum, 'bank')}
            />
            <CopyRow testID="copy-account-branch" value={incoming.bankBranchName ?? ''} />
          </View>
        </View>
        <View style={styles.rule} />
        <Text style={styles.line}>
          <Text style={styles.caption}>转账金额：</Text>
          <Text style={styles.amount}>{`${valueFormat(info.amount)}元 `}</Text>
          <Text style={styles.grey}>(您可以一笔或多笔转账)</Text>
        </Text>
        <Text style={styles.line}>
          <Text style={styles.caption}>转账时间：</Text>
          <Text style={styles.value}>{transferTimeText(info.lastPaidDate)}</Text>
        </Text>
        <Text style={styles.line}>
          <Text style={styles.caption}>确认时间：</Text>
          <Text style={styles.value}>{confirmTimeText(info.confirmDate)}</Text>
        </Text>
        {tip ? <HtmlView htmlUri={tip} /> : null}
      </View>
      {proInfo ? <TargetInfoBlock key={String(proInfo.id)} product={product} proInfo={proInfo} navigation={navigation} allwayShow /> : null}
    </>
  );
}

/**
 * The caption's width of 75 lines up the account columns of the two sections. On the copy button,
 * overflow is hidden so that the text's background is clipped to the rounded border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xl },
  fill: { flexGrow: 1 },
  subscribed: {
    color: palette.theme,
    fontSize: fixedFontSize(fontSize.small),
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    backgroundColor: palette.warmCard,
  },
  stateHead: { alignItems: 'center', paddingVertical: space.xl, backgroundColor: palette.white },
  stateIcon: { width: 48, height: 48, resizeMode: 'contain' },
  stateText: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.label), color: palette.title },
  block: { backgroundColor: palette.white, marginTop: space.sm, paddingHorizontal: space.gutter, paddingBottom: space.md },
  blockHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  blockTitle: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.title, fontWeight: '500' },
  rules: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, marginRight: space.xs },
  section: { flexDirection: 'row', paddingTop: space.md },
  sectionBody: { flex: 1 },
  caption: { fontSize: fixedFontSize(fontSize.small), color: palette.muted, width: 75 },
  value: { fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.xs },
  bankIcon: { width: 18, height: 18, marginRight: space.xs, resizeMode: 'contain' },
  note: { fontSize: fixedFontSize(fontSize.caption), color: palette.theme, paddingTop: space.xxs },
  copyRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: space.sm },
  copyValue: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  copy: {
    fontSize: fixedFontSize(fontSize.caption),
    color: palette.theme,
    borderWidth: HAIR_LINE * 2,
    borderColor: palette.theme,
    borderRadius: space.xxs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
  rule: { height: HAIR_LINE, backgroundColor: palette.lineLight, marginVertical: space.sm },
  line: { paddingVertical: space.tight },
  amount: { fontSize: fixedFontSize(fontSize.small), color: palette.theme },
  grey: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});
