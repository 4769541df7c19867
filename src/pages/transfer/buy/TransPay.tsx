// Buying one transfer offer whole ("transfer/transPay"): from the balance, or for a project that
// takes subscriptions as a subscription paid by the project balance first and a bank transfer
// for the rest, which then hands over to the subscription order.
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import type { ContractItem } from '../../../components/contracts/ContractListSheet';
import { FrameButton, FrameTextButton } from '../../../components/FrameButtons';
import { devLog, failureText } from '../../../data/devLog';
import { valueFormat } from '../../../data/format';
import { bookingToggle } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransPayResult } from '../../../data/slices/transfer';
import type { AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { ValueHelper } from '../../../data/ValueHelper';
import { AccountService } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { movedBy, purchaseConfirmed } from '../../product/pay/rules';
import { CONTRACT_TITLE, handsOver, isBookingOffer, offerContracts, payBarText, payWay } from './payRules';
import { awaitReload, startOfferReloads, usePurchaseFlow } from './usePurchaseFlow';
import { TransferDetailHeader } from './TransferHeaders';
import { selectOffer } from './useOfferDetail';
import { PayRow, payStyles } from './payParts';
import { PurchaseFrame, selectCalendar, type PurchaseScreenProps } from './PurchaseFrame';

/**
 * `id` is the project and `transId` the offer: `id` goes with the payment, the project balance and
 * the contracts, while `transId` loads the offer and is the one bought. TransPaySdq takes the same
 * pair.
 */
export interface TransPayParams {
  id: string | number;
  transId: string | number;
}

/**
 * Declaration merging adds this screen's parameters to the shared ScreenParams interface, so the
 * entry lives beside the screen that reads it.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPay: TransPayParams;
  }
}

type Props = PurchaseScreenProps<TransPayParams>;

/** The time the working-day calendar is asked for. */
export const calendarTime = () => ValueHelper.timestampToDate(Date.now(), 'yyyy.mm.dd hh:mm');

/**
 * Everything that touches the back-end is handed to usePurchaseFlow as callbacks. The component
 * itself only renders the held offer and, for a subscription that needs a transfer, moves on to
 * the order once the flow reports success.
 */
export function TransPay({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  // The parameters are read once, on the first render, so the ids stay the same for the life of
  // the screen even if the route object changes. Missing parameters become empty ids instead of
  // breaking the destructuring.
  const [{ id, transId }] = useState(() => route.params ?? ({ id: '', transId: '' } as TransPayParams));
  const offer = useAppSelector((s) => selectOffer(s, transId));
  const calendar = useSelector(selectCalendar);
  const [contracts, setContracts] = useState<ContractItem[] | null>(null);
  const [companyBalance, setCompanyBalance] = useState<unknown>(undefined);
  // Carries the balance from `load`, which can answer only true or false, to `onLoaded`, which
  // puts it into state together with the contracts.
  const balanceRead = useRef<unknown>(0);
  // any: the booking order written by the payment is the write's untyped reply
  const bookingOrder = useRef<Record<string, any>>({});
  // The effect below has no dependency list and runs after every render, so this flag is what
  // limits the handover to one navigation.
  const handedOver = useRef(false);
  // Reads the store at the moment of the call. The flow's callbacks run after awaited dispatches,
  // when the `offer` of the render that created them may be out of date.
  const held = () => selectOffer(store.getState(), transId);

  const flow = usePurchaseFlow({
    loadError: 'get trans detail data err: ',
    // Only the project balance may fail without harm: it is logged and counts as 0, so the offer
    // can still be shown. Errors thrown by the detail or calendar request are not caught here. The
    // answer depends on the offer being in the store at the end.
    load: async () => {
      await dispatch(getTransDetail(transId));
      let balance: unknown = 0;
      try {
        const info = await AccountService.getCompanyInfo(id);
        balance = info?.balance ?? 0;
      } catch (e) {
        devLog('project balance failed: ' + failureText(e));
      }
      balanceRead.current = balance;
      await dispatch(getFundWorkDayAll(calendarTime()));
      return Boolean(held());
    },
    onLoaded: () => {
      // The assertion rests on `load` having answered true, that is, on the offer being held.
      const o = held()!;
      setContracts(offerContracts(o.proInfo?.investContracts, o.amount, id, store.getState().auth.token));
      setCompanyBalance(balanceRead.current);
    },
    // A subscription gives null rather than a sum, because its price may exceed what is paid from
    // a balance: an offer of 100,000 with a project balance of 15,000 is still submitted. An
    // ordinary offer gives its full price.
    balanceAmount: () => (isBookingOffer(held()) ? null : String(held()?.amount ?? '')),
    // The kind of offer is judged again from the store when the password arrives, and it decides
    // which of two different requests is sent. The ordinary purchase names its offer as a list of
    // one.
    write: async (password) => {
      const o = held()!;
      if (isBookingOffer(o)) {
        const order = await dispatch(
          bookingToggle({
            productId: o.product?.id,
            projectId: o.proInfo?.id,
            amount: o.amount,
            tradePwd: password,
            transferOrderId: transId,
          }) as AsyncAction<unknown>,
        );
        // A reply that is no object becomes an empty record, so the handover effect finds no order
        // id and the success page stays.
        bookingOrder.current = order && typeof order === 'object' ? order : {};
      } else {
        await dispatch(getTransPayResult(password, o.amount, id, [transId], 0));
      }
    },
    // The bought offer is reloaded first and waited for; the remaining reloads are only started.
    settle: async () => {
      await awaitReload(dispatch, getTransDetail(transId), 'offer');
      startOfferReloads(dispatch, id);
    },
    confirmed: (before, after) => {
      const o = held();
      // The balance must have moved by exactly the price: for an offer of 30,000 the expected
      // movement is "-30000". Without a held offer the expected text is just "-".
      if (!isBookingOffer(o)) return movedBy(before?.money, after?.money, `-${o?.amount ?? ''}`);
      // a subscription still to be paid by transfer needs its order, whose id was in the lost reply:
      // it stays pending, to be found among the user's orders
      if (handsOver(o?.amount, companyBalance)) return false;
      return purchaseConfirmed(true, before, after, String(o?.amount ?? ''));
    },
    backAfterSuccess: 2,
  });
  const { confirm, onPayStart, openPayWay } = flow;
  const booking = isBookingOffer(offer);

  // a subscription not covered by the project balance goes on to its order
  useEffect(() => {
    // The steps matter: nothing happens before success, and an ordinary offer never hands over.
    if (handedOver.current || confirm.phase !== 'success' || !booking) return;
    const orderId = bookingOrder.current.id;
    // The id is compared with undefined, null and the empty string one by one, so a numeric 0
    // would still count as an order. With a project balance of 15,000, an offer of 100,000 goes on
    // to its order, while one of 10,000 stays on the success page.
    if (orderId === undefined || orderId === null || orderId === '' || !handsOver(offer?.amount, companyBalance)) return;
    // Set before navigating, since a further render in between would run this effect again.
    handedOver.current = true;
    // Replacing, not pushing, keeps the finished payment form from lying under the order.
    nav.replace(Routes.bookingInvestmentDetail, {
      name: offer?.proInfo?.shortName,
      projectId: offer?.proInfo?.id,
      bookingOrderId: orderId,
      fromPay: true,
      fromTransfer: true,
    });
  });

  // Until the offer is loaded there is nothing to derive the payment text from, so an empty label
  // and no tip stand in.
  const way = offer ? payWay(offer, companyBalance, calendar) : { label: '', tip: null };

  return (
    <PurchaseFrame
      flow={flow}
      navigation={navigation}
      title={offer?.product?.name ?? ''}
      offer={offer}
      word={booking ? '认购' : '支付'}
      showSteps={!booking || !handsOver(offer?.amount, companyBalance)}
      footer={(consented) =>
        booking ? (
          <FrameButton text="提交" enable={consented} onPress={onPayStart} testID="pay-submit" />
        ) : (
          <FrameTextButton text="支付" subText={payBarText(offer?.amount)} enable={consented} onPress={onPayStart} testID="pay-submit" />
        )
      }
      contracts={contracts}
      contractTitle={CONTRACT_TITLE}
    >
      {(o) => (
        <>
          <TransferDetailHeader data={o} />
          <View style={payStyles.rows}>
            <PayRow label={booking ? '认购金额' : '投资金额'} value={`   ${valueFormat(o.amount, true)}`} />
            <PayRow label="付款方式" value={way.label} onPress={openPayWay} testID="pay-way" />
          </View>
          {way.tip ? (
            <Text style={payStyles.tip} testID="pay-tip">
              {way.tip.map((part, i) => (
                <Text key={i} style={part.theme ? payStyles.theme : undefined}>
                  {part.text}
                </Text>
              ))}
            </Text>
          ) : null}
        </>
      )}
    </PurchaseFrame>
  );
}

export default TransPay;
