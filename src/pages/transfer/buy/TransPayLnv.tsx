// Buying into a Lunavest transfer pool ("transfer/transPay/lnv") by an amount in 万元 under the
// pool's minimum, step and limit, paid from the balance and sent without naming an offer.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AlertBox } from '../../../components/AlertBox';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { AxqRegisterDialog } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet } from '../../../components/contracts/ContractListSheet';
import { FrameTextButton } from '../../../components/FrameButtons';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { devLog, failureText } from '../../../data/devLog';
import { getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransList, getTransPayResult } from '../../../data/slices/transfer';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { isPositive, toChineseAmount } from '../../product/pay/money';
import { movedBy } from '../../product/pay/rules';
import { PayRow, payStyles } from './payParts';
import { checkPoolAmount, poolAmount, poolContracts, poolPayBarText, poolRemainderText, raisedRateLine, type PoolContract } from './payRules';
import { TransferDetailHeader } from './TransferHeaders';
import { calendarTime } from './TransPay';
import { selectOffer } from './useOfferDetail';
import { LOAD_FAILED, PurchaseResult, usePurchaseFlow } from './usePurchaseFlow';

export interface TransPayLnvParams {
  id: string | number;
  title?: string;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPayLnv: TransPayLnvParams;
  }
}

interface Props {
  route: { params?: TransPayLnvParams };
  navigation?: { isFocused?: () => boolean };
}

export function TransPayLnv({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<AppState>();
  const nav = useNav();
  const [{ id, title }] = useState(() => route.params ?? ({ id: '' } as TransPayLnvParams));
  const pool = useSelector((s: AppState) => selectOffer(s, id, true)) as Record<string, any> | undefined;
  const calendar = useSelector((s: AppState) => (s.fund as any)?.fundWorkDayAll);
  const [contracts, setContracts] = useState<PoolContract[] | null>(null);
  const [typed, setTyped] = useState('');
  const [investAmount, setInvestAmount] = useState('0');
  const [amountError, setAmountError] = useState(' ');
  const live = useRef('0');
  const payWayModal = useRef<PayWayModalHandle>(null);
  const held = () => selectOffer(store.getState(), id, true) as Record<string, any> | undefined;
  const buildContracts = useCallback(
    (amount: string) => {
      const pro = (selectOffer(store.getState(), id, true) as Record<string, any> | undefined)?.proInfo;
      setContracts(poolContracts(pro?.investContracts, amount, pro?.projectId, (store.getState().auth as any)?.token));
    },
    [store, id],
  );

  const flow = usePurchaseFlow({
    loadError: 'get product detail data in pay err: ',
    load: async () => {
      await dispatch(getTransDetail(id, true));
      await dispatch(getUserInfo());
      return Boolean(held());
    },
    onLoaded: () => buildContracts(live.current),
    balanceAmount: () => live.current,
    write: (password) => dispatch(getTransPayResult(password, live.current, held()!.proInfo?.projectId, [], 0)),
    settle: async () => {
      const projectId = held()?.proInfo?.projectId ?? id;
      try {
        await dispatch(getFundWorkDayAll(calendarTime()));
      } catch (e) {
        devLog('calendar reload after purchase failed: ' + failureText(e));
      }
      Promise.resolve()
        .then(() => dispatch(getUserInfo()))
        .catch((e: unknown) => devLog('user reload after purchase failed: ' + failureText(e)));
      try {
        await dispatch(getTransDetail(projectId, true));
      } catch (e) {
        devLog('pool reload after purchase failed: ' + failureText(e));
      }
      Promise.resolve()
        .then(() => dispatch(getTransList(true) as AsyncAction<void>))
        .catch((e: unknown) => devLog('list reload after purchase failed: ' + failureText(e)));
    },
    confirmed: (before, after) => movedBy(before?.money, after?.money, `-${live.current}`),
    backAfterSuccess: 1,
  });
  const { confirm, sheet, axq, alertBox, done, step, reset, acceptLicense, setAcceptLicense, formKey, loadState, retryLoad, onPayStart, openRegister } = flow;

  const onChangeAmount = (text: string) => {
    const amount = poolAmount(text);
    setTyped(text);
    live.current = amount;
    setInvestAmount(amount);
    setAmountError(' ');
    buildContracts(amount);
  };

  // "重试" and a cancelled sheet bring back an empty field
  useEffect(() => {
    if (formKey === 0) return;
    live.current = '0';
    void Promise.resolve().then(() => {
      setTyped('');
      setInvestAmount('0');
      setAmountError(' ');
    });
  }, [formKey]);

  const onPressPay = () => {
    const message = checkPoolAmount(live.current, held()?.proInfo ?? {});
    if (message) {
      setAmountError(message);
      return;
    }
    onPayStart();
  };

  const openContracts = () => {
    if (!contracts) return;
    if (contracts.length === 1) nav.push(Routes.web, { url: contracts[0].url, title: contracts[0].name });
    else sheet.current?.open();
  };

  const holder = { push: nav.push, isFocused: () => navigation?.isFocused?.() ?? true };

  if (step === 1 && pool) {
    return (
      <ScreenFrame title={title} back={false} right={done} style={payStyles.page}>
        <PurchaseResult confirm={confirm} word="支付" calendar={calendar} showSteps onRetry={reset} />
      </ScreenFrame>
    );
  }

  const pro = pool?.proInfo ?? {};
  const raised = raisedRateLine(pro);
  const investable = isPositive(investAmount) && (contracts === null || acceptLicense);
  const load = { status: loadState === 'success' ? 'ok' : loadState, errorText: LOAD_FAILED, retry: retryLoad } as const;
  return (
    <ScreenFrame
      title={title}
      load={load}
      style={payStyles.page}
      keyboard
      footer={
        loadState === 'success' ? (
          <FrameTextButton text="立即支付" subText={poolPayBarText(investAmount)} enable={investable} onPress={onPressPay} testID="pay-submit" />
        ) : null
      }
      overlay={
        <>
          <ContractListSheet ref={sheet} contractArr={contracts ?? []} title={contracts?.[0]?.name} />
          <PayWayModal ref={payWayModal} />
          <AxqRegisterDialog ref={axq} navigation={holder} onRegister={openRegister} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      {pool ? (
        <ScrollView testID="trans-pay-form" keyboardShouldPersistTaps="handled">
          <TransferDetailHeader data={pool} />
          {raised ? <Text style={[payStyles.note, payStyles.theme]}>{raised}</Text> : null}
          <View style={payStyles.rows}>
            <PayRow label="可投金额" value={poolRemainderText(pro.remainderAmount)} />
            <View style={payStyles.row}>
              <Text style={payStyles.label}>投资金额</Text>
              <TextInput
                testID="pool-amount"
                style={payStyles.input}
                value={typed}
                onChangeText={onChangeAmount}
                keyboardType="numeric"
                maxLength={8}
                placeholder="请输入金额"
                placeholderTextColor={GlobalColors.subTextColor}
                autoFocus
              />
              <Text style={payStyles.label}>万元</Text>
            </View>
          </View>
          <Text style={payStyles.note} testID="pool-amount-words">{`*您的投资金额为: ${toChineseAmount(investAmount)}`}</Text>
          <View style={payStyles.rows}>
            <PayRow label="付款方式" value="余额" onPress={() => payWayModal.current?.open()} testID="pay-way" />
          </View>
          {contracts ? (
            <View style={payStyles.consent} key={formKey}>
              <AgreementCheckBox onChange={setAcceptLicense}>
                <Text style={payStyles.consentText}>
                  我已阅读并同意
                  <Text style={payStyles.theme} onPress={openContracts} testID="contract-link">
                    {`《${contracts[0].name}》`}
                  </Text>
                </Text>
              </AgreementCheckBox>
            </View>
          ) : null}
          <Text style={payStyles.error} testID="pool-amount-error">
            {amountError}
          </Text>
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

export default TransPayLnv;
