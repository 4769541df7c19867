// Buying one transfer offer whole ("transfer/transPay"): from the balance, or for a project that
// takes subscriptions as a subscription paid by the project balance first and a bank transfer
// for the rest, which then hands over to the subscription order.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AlertBox } from '../../../components/AlertBox';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { AxqRegisterDialog } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractItem } from '../../../components/contracts/ContractListSheet';
import { FrameButton, FrameTextButton } from '../../../components/FrameButtons';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import { valueFormat } from '../../../data/format';
import { bookingToggle, getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransInvestRecord, getTransList, getTransPayResult } from '../../../data/slices/transfer';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { ValueHelper } from '../../../data/ValueHelper';
import { AccountService } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { movedBy, purchaseConfirmed } from '../../product/pay/rules';
import { CONTRACT_TITLE, handsOver, isBookingOffer, offerContracts, payBarText, payWay } from './payRules';
import { LOAD_FAILED, PurchaseResult, usePurchaseFlow } from './usePurchaseFlow';
import { TransferDetailHeader } from './TransferHeaders';
import { selectOffer } from './useOfferDetail';
import { PayRow, payStyles } from './payParts';

export interface TransPayParams {
  id: string | number;
  transId: string | number;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPay: TransPayParams;
  }
}

interface Props {
  route: { params?: TransPayParams };
  navigation?: { isFocused?: () => boolean };
}

/** The time the working-day calendar is asked for. */
export const calendarTime = () => ValueHelper.timestampToDate(Date.now(), 'yyyy.mm.dd hh:mm');

export function TransPay({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<AppState>();
  const nav = useNav();
  const [{ id, transId }] = useState(() => route.params ?? ({ id: '', transId: '' } as TransPayParams));
  const offer = useSelector((s: AppState) => selectOffer(s, transId)) as Record<string, any> | undefined;
  const calendar = useSelector((s: AppState) => (s.fund as any)?.fundWorkDayAll);
  const [contracts, setContracts] = useState<ContractItem[] | null>(null);
  const [companyBalance, setCompanyBalance] = useState<unknown>(undefined);
  const balanceRead = useRef<unknown>(0);
  const bookingOrder = useRef<Record<string, any>>({});
  const handedOver = useRef(false);
  const payWayModal = useRef<PayWayModalHandle>(null);
  const held = () => selectOffer(store.getState(), transId) as Record<string, any> | undefined;

  const flow = usePurchaseFlow({
    loadError: 'get trans detail data err: ',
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
      const o = held()!;
      setContracts(offerContracts(o.proInfo?.investContracts, o.amount, id, (store.getState().auth as any)?.token));
      setCompanyBalance(balanceRead.current);
    },
    balanceAmount: () => (isBookingOffer(held()) ? null : String(held()?.amount ?? '')),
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
          }) as AsyncAction<any>,
        );
        bookingOrder.current = order && typeof order === 'object' ? order : {};
      } else {
        await dispatch(getTransPayResult(password, o.amount, id, [transId], 0));
      }
    },
    settle: async () => {
      try {
        await dispatch(getTransDetail(transId));
      } catch (e) {
        devLog('offer reload after purchase failed: ' + failureText(e));
      }
      const kicks: Array<AsyncAction<any>> = [getTransList(true), getTransInvestRecord(id, true), getUserInfo()];
      for (const action of kicks) {
        Promise.resolve()
          .then(() => dispatch(action))
          .catch((e: unknown) => devLog('reload after purchase failed: ' + failureText(e)));
      }
    },
    confirmed: (before, after) => {
      const o = held();
      return isBookingOffer(o)
        ? purchaseConfirmed(true, before, after, String(o?.amount ?? ''))
        : movedBy(before?.money, after?.money, `-${o?.amount ?? ''}`);
    },
    backAfterSuccess: 2,
  });
  const { confirm, sheet, axq, alertBox, done, step, reset, acceptLicense, setAcceptLicense, formKey, loadState, retryLoad, onPayStart, openRegister } = flow;
  const booking = isBookingOffer(offer);

  // a subscription not covered by the project balance goes on to its order
  useEffect(() => {
    if (handedOver.current || confirm.phase !== 'success' || !booking) return;
    const orderId = bookingOrder.current.id;
    if (orderId === undefined || orderId === null || orderId === '' || !handsOver(offer?.amount, companyBalance)) return;
    handedOver.current = true;
    nav.replace(Routes.bookingInvestmentDetail, {
      name: offer?.proInfo?.shortName,
      projectId: offer?.proInfo?.id,
      bookingOrderId: orderId,
      fromPay: true,
      fromTransfer: true,
    });
  });

  const openContracts = useCallback(() => {
    if (!contracts) return;
    if (contracts.length === 1) nav.push(Routes.web, { url: contracts[0].url, title: CONTRACT_TITLE });
    else sheet.current?.open();
  }, [contracts, nav, sheet]);

  const title = offer?.product?.name ?? '';
  const holder = { push: nav.push, isFocused: () => navigation?.isFocused?.() ?? true };

  if (step === 1 && offer) {
    return (
      <ScreenFrame title={title} back={false} right={done} style={payStyles.page}>
        <PurchaseResult
          confirm={confirm}
          word={booking ? '认购' : '支付'}
          calendar={calendar}
          showSteps={!booking || !handsOver(offer.amount, companyBalance)}
          onRetry={reset}
        />
      </ScreenFrame>
    );
  }

  const way = offer ? payWay(offer, companyBalance, calendar) : { label: '', tip: null };
  const investable = contracts === null || acceptLicense;
  const load = { status: loadState === 'success' ? 'ok' : loadState, errorText: LOAD_FAILED, retry: retryLoad } as const;

  return (
    <ScreenFrame
      title={title}
      load={load}
      style={payStyles.page}
      footer={
        loadState === 'success' ? (
          booking ? (
            <FrameButton text="提交" enable={investable} onPress={onPayStart} testID="pay-submit" />
          ) : (
            <FrameTextButton text="支付" subText={payBarText(offer?.amount)} enable={investable} onPress={onPayStart} testID="pay-submit" />
          )
        ) : null
      }
      overlay={
        <>
          <ContractListSheet ref={sheet} contractArr={contracts ?? []} />
          <PayWayModal ref={payWayModal} />
          <AxqRegisterDialog ref={axq} navigation={holder} onRegister={openRegister} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      {offer ? (
        <ScrollView testID="trans-pay-form">
          <TransferDetailHeader data={offer} />
          <View style={payStyles.rows}>
            <PayRow label={booking ? '认购金额' : '投资金额'} value={`   ${valueFormat(offer.amount, true)}`} />
            <PayRow label="付款方式" value={way.label} onPress={() => payWayModal.current?.open()} testID="pay-way" />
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
          {contracts ? (
            <View style={payStyles.consent} key={formKey}>
              <AgreementCheckBox onChange={setAcceptLicense}>
                <Text style={payStyles.consentText}>
                  我已阅读并同意
                  <Text style={payStyles.theme} onPress={openContracts} testID="contract-link">
                    《财产份额转让协议》
                  </Text>
                </Text>
              </AgreementCheckBox>
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

export default TransPay;
