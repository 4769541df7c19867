// Buying into a Lunavest transfer pool ("transfer/transPay/lnv") by an amount in 万元 under the
// pool's minimum, step and limit, paid from the balance and sent without naming an offer.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { FrameTextButton } from '../../../components/FrameButtons';
import { getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransList, getTransPayResult } from '../../../data/slices/transfer';
import type { AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { GlobalColors } from '../../../shell/style';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { isPositive, toChineseAmount } from '../../product/pay/money';
import { movedBy } from '../../product/pay/rules';
import { PayRow, payStyles } from './payParts';
import { checkPoolAmount, poolAmount, poolContracts, poolPayBarText, poolRemainderText, raisedRateLine, type PoolContract } from './payRules';
import { PurchaseFrame, type PurchaseScreenProps } from './PurchaseFrame';
import { TransferDetailHeader } from './TransferHeaders';
import { calendarTime } from './TransPay';
import { selectOffer } from './useOfferDetail';
import { awaitReload, startReload, usePurchaseFlow } from './usePurchaseFlow';

/**
 * `id` loads the pool and serves as the fallback project id after the purchase; `title` is only
 * shown. There is no offer id, because the payment names none.
 */
export interface TransPayLnvParams {
  id: string | number;
  title?: string;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPayLnv: TransPayLnvParams;
  }
}

type Props = PurchaseScreenProps<TransPayLnvParams>;

/**
 * The typed amount drives the whole screen: it feeds the pay bar, the contracts, the amount check,
 * the balance rule and the request. It is therefore kept both as state for rendering and as a ref
 * for the callbacks.
 */
export function TransPayLnv({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const [{ id, title }] = useState(() => route.params ?? ({ id: '' } as TransPayLnvParams));
  // The `true` goes with the same flag of getTransDetail in `load` and `settle`. Every read and
  // load of the pool here must carry it to meet the same entry.
  const pool = useAppSelector((s) => selectOffer(s, id, true));
  const [contracts, setContracts] = useState<PoolContract[] | null>(null);
  // The text exactly as typed, in 万元, kept apart from the converted amount so the field does not
  // rewrite itself while the user types.
  const [typed, setTyped] = useState('');
  // The converted amount in yuan as a string: a typed "0.5" becomes "5000".
  const [investAmount, setInvestAmount] = useState('0');
  // A single blank means no error. The line below the form then still has text to lay out and the
  // content does not jump when a message appears.
  const [amountError, setAmountError] = useState(' ');
  // The same amount as `investAmount`, readable at once. State set in a handler reaches the
  // closures only with the next render, whereas the check, the balance rule and the request must
  // see the latest input.
  const live = useRef('0');
  const held = () => selectOffer(store.getState(), id, true);
  // The contract addresses carry the amount, so the list has to be built again for each change.
  // The pool and token are read from the store at that moment, which keeps the callback stable
  // across renders.
  const buildContracts = useCallback(
    (amount: string) => {
      const pro = selectOffer(store.getState(), id, true)?.proInfo;
      setContracts(poolContracts(pro?.investContracts, amount, pro?.projectId, store.getState().auth.token));
    },
    [store, id],
  );

  const flow = usePurchaseFlow({
    loadError: 'get product detail data in pay err: ',
    payError: 'invest error: ',
    // The user is loaded after the pool, and the load counts as successful only if the pool is
    // held.
    load: async () => {
      await dispatch(getTransDetail(id, true));
      await dispatch(getUserInfo());
      return Boolean(held());
    },
    onLoaded: () => buildContracts(live.current),
    balanceAmount: () => live.current,
    // The empty list is what makes this a pool purchase: no offer is named, only the project and
    // the amount.
    write: (password) => dispatch(getTransPayResult(password, live.current, held()!.proInfo?.projectId, [], 0)),
    settle: async () => {
      // Read before the reloads, so both use the project known at the time of purchase; the
      // route's id steps in if the pool is gone.
      const projectId = held()?.proInfo?.projectId ?? id;
      // The calendar and then the pool are waited for in turn, while the user and the market list
      // are started without holding up the result.
      await awaitReload(dispatch, getFundWorkDayAll(calendarTime()), 'calendar');
      startReload(dispatch, getUserInfo(), 'user');
      await awaitReload(dispatch, getTransDetail(projectId, true), 'pool');
      startReload(dispatch, getTransList(true) as AsyncAction<void>, 'list');
    },
    // Compares the balance with the amount in the ref, which must still be the one sent: after
    // buying 5,000 the movement looked for is "-5000".
    confirmed: (before, after) => movedBy(before?.money, after?.money, `-${live.current}`),
    backAfterSuccess: 1,
  });
  const { formKey, onPayStart, openPayWay } = flow;

  // The ref is set along with the state, so a press right after typing already works with the new
  // amount. Typing "0.005" gives 50 yuan, clears an earlier error and rebuilds the contracts for
  // 50.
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
    // 0 is the key of the first form, which is empty already, so the first run has nothing to
    // reset.
    if (formKey === 0) return;
    live.current = '0';
    // The ref goes back to "0" at once, but the state follows in a microtask, after the effect has
    // finished.
    void Promise.resolve().then(() => {
      setTyped('');
      setInvestAmount('0');
      setAmountError(' ');
    });
  }, [formKey]);

  // The pool's own rules are checked before the flow starts, so a refused amount shows its message
  // without asking for a password. The check reads the ref and the store, not the values of the
  // last render.
  const onPressPay = () => {
    const message = checkPoolAmount(live.current, held()?.proInfo ?? {});
    if (message) {
      setAmountError(message);
      return;
    }
    onPayStart();
  };

  // An empty record lets the texts below be computed before the pool has loaded.
  const pro = pool?.proInfo ?? {};
  const raised = raisedRateLine(pro);
  return (
    <PurchaseFrame
      flow={flow}
      navigation={navigation}
      title={title}
      offer={pool}
      word="支付"
      showSteps
      keyboard
      footer={(consented) => (
        <FrameTextButton
          text="立即支付"
          subText={poolPayBarText(investAmount)}
          enable={isPositive(investAmount) && consented}
          onPress={onPressPay}
          testID="pay-submit"
        />
      )}
      contracts={contracts}
      contractTitle={contracts?.[0]?.name ?? ''}
      sheetTitle={contracts?.[0]?.name}
      after={
        <Text style={payStyles.error} testID="pool-amount-error">
          {amountError}
        </Text>
      }
    >
      {(p) => (
        <>
          <TransferDetailHeader data={p} />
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
            <PayRow label="付款方式" value="余额" onPress={openPayWay} testID="pay-way" />
          </View>
        </>
      )}
    </PurchaseFrame>
  );
}

export default TransPayLnv;
