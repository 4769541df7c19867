// Buying one Steadvest offer whole ("transfer/transPay/sdq") from the balance. The bar shows the
// price less the fixed income the seller gives up; the balance rule and the request take the
// full price, which the back-end prices.
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AlertBox } from '../../../components/AlertBox';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { AxqRegisterDialog } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractItem } from '../../../components/contracts/ContractListSheet';
import { FrameTextButton } from '../../../components/FrameButtons';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import { valueFormat } from '../../../data/format';
import { getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransInvestRecord, getTransList, getTransPayResult } from '../../../data/slices/transfer';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { movedBy } from '../../product/pay/rules';
import { PayRow, payStyles } from './payParts';
import { CONTRACT_TITLE, offerContracts, sdqPayBarText } from './payRules';
import { SdqTransferDetailHeader } from './TransferHeaders';
import { calendarTime, type TransPayParams } from './TransPay';
import { selectOffer } from './useOfferDetail';
import { LOAD_FAILED, PurchaseResult, usePurchaseFlow } from './usePurchaseFlow';

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPaySdq: TransPayParams;
  }
}

interface Props {
  route: { params?: TransPayParams };
  navigation?: { isFocused?: () => boolean };
}

export function TransPaySdq({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<AppState>();
  const nav = useNav();
  const [{ id, transId }] = useState(() => route.params ?? ({ id: '', transId: '' } as TransPayParams));
  const offer = useSelector((s: AppState) => selectOffer(s, transId)) as Record<string, any> | undefined;
  const calendar = useSelector((s: AppState) => (s.fund as any)?.fundWorkDayAll);
  const [contracts, setContracts] = useState<ContractItem[] | null>(null);
  const payWayModal = useRef<PayWayModalHandle>(null);
  const held = () => selectOffer(store.getState(), transId) as Record<string, any> | undefined;

  const flow = usePurchaseFlow({
    loadError: 'get trans detail data err: ',
    load: async () => {
      await dispatch(getTransDetail(transId));
      return Boolean(held());
    },
    onLoaded: () => {
      const o = held()!;
      setContracts(offerContracts(o.proInfo?.investContracts, o.amount, id, (store.getState().auth as any)?.token));
    },
    balanceAmount: () => String(held()?.amount ?? ''),
    write: (password) => dispatch(getTransPayResult(password, held()!.amount, id, [transId], 0)),
    settle: async () => {
      for (const [name, action] of [
        ['calendar', getFundWorkDayAll(calendarTime())],
        ['offer', getTransDetail(transId)],
      ] as const) {
        try {
          await dispatch(action);
        } catch (e) {
          devLog(`${name} reload after purchase failed: ${failureText(e)}`);
        }
      }
      const kicks: Array<AsyncAction<any>> = [getTransList(true), getTransInvestRecord(id, true), getUserInfo()];
      for (const action of kicks) {
        Promise.resolve()
          .then(() => dispatch(action))
          .catch((e: unknown) => devLog('reload after purchase failed: ' + failureText(e)));
      }
    },
    confirmed: (before, after) => movedBy(before?.money, after?.money, `-${held()?.amount ?? ''}`),
    backAfterSuccess: 2,
  });
  const { confirm, sheet, axq, alertBox, done, step, reset, acceptLicense, setAcceptLicense, formKey, loadState, retryLoad, onPayStart, openRegister } = flow;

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
        <PurchaseResult confirm={confirm} word="支付" calendar={calendar} showSteps onRetry={reset} />
      </ScreenFrame>
    );
  }

  const investable = contracts === null || acceptLicense;
  const load = { status: loadState === 'success' ? 'ok' : loadState, errorText: LOAD_FAILED, retry: retryLoad } as const;
  return (
    <ScreenFrame
      title={title}
      load={load}
      style={payStyles.page}
      footer={
        loadState === 'success' ? (
          <FrameTextButton
            text="立即支付"
            subText={sdqPayBarText(offer?.amount, offer?.seasonGiveMoney)}
            enable={investable}
            onPress={onPayStart}
            testID="pay-submit"
          />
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
          <SdqTransferDetailHeader data={offer} />
          <View style={payStyles.rows}>
            <PayRow label="投资金额：" value={valueFormat(offer.amount, true)} />
            <PayRow label="付款方式：" value="余额" onPress={() => payWayModal.current?.open()} testID="pay-way" />
          </View>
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

export default TransPaySdq;
