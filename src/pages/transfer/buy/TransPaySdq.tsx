// Buying one Steadvest offer whole ("transfer/transPay/sdq") from the balance. The bar shows the
// price less the fixed income the seller gives up; the balance rule and the request take the
// full price, which the back-end prices.
import React, { useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import type { ContractItem } from '../../../components/contracts/ContractListSheet';
import { FrameTextButton } from '../../../components/FrameButtons';
import { valueFormat } from '../../../data/format';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getTransDetail, getTransPayResult } from '../../../data/slices/transfer';
import type { AppState } from '../../../data/store';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { movedBy } from '../../product/pay/rules';
import { PayRow, payStyles } from './payParts';
import { CONTRACT_TITLE, offerContracts, sdqPayBarText } from './payRules';
import { PurchaseFrame, type PurchaseScreenProps } from './PurchaseFrame';
import { SdqTransferDetailHeader } from './TransferHeaders';
import { calendarTime, type TransPayParams } from './TransPay';
import { selectOffer } from './useOfferDetail';
import { awaitReload, startOfferReloads, usePurchaseFlow } from './usePurchaseFlow';

/**
 * Reuses the parameter shape of TransPay, since both screens buy one named offer of one project.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    TransPaySdq: TransPayParams;
  }
}

type Props = PurchaseScreenProps<TransPayParams>;

/**
 * The simplest of the purchase screens: one fixed offer, no typed amount and no choice of payment,
 * so the flow's callbacks need nothing but the two ids and the offer in the store.
 */
export function TransPaySdq({ route, navigation }: Props) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  // Held in state from the first render, so `load`, `write` and `settle` all speak of the same
  // offer; absent parameters give empty ids.
  const [{ id, transId }] = useState(() => route.params ?? ({ id: '', transId: '' } as TransPayParams));
  const offer = useAppSelector((s) => selectOffer(s, transId));
  const [contracts, setContracts] = useState<ContractItem[] | null>(null);
  // Used by the callbacks in place of `offer`, which is fixed for the render that made them, while
  // this sees the result of the reloads.
  const held = () => selectOffer(store.getState(), transId);

  const flow = usePurchaseFlow({
    loadError: 'get trans detail data err: ',
    // Only the offer is needed to show the form. The working-day calendar is left to `settle`,
    // because it is not used before the purchase.
    load: async () => {
      await dispatch(getTransDetail(transId));
      return Boolean(held());
    },
    // Runs on a held offer, as `load` answers false without one. The contracts are built for the
    // full price and the current session's token.
    onLoaded: () => {
      const o = held()!;
      setContracts(offerContracts(o.proInfo?.investContracts, o.amount, id, store.getState().auth.token));
    },
    // The undiscounted price decides whether the balance suffices. For an offer of 50,000 shown as
    // 49,500 in the bar, a balance of 49,600 is still too small.
    balanceAmount: () => String(held()?.amount ?? ''),
    // Sends the offer's full amount and its id as a list of one, not the sum displayed in the bar.
    write: (password) => dispatch(getTransPayResult(password, held()!.amount, id, [transId], 0)),
    // The calendar and the offer are reloaded one after the other and waited for; the project's
    // other reloads are started last and not awaited.
    settle: async () => {
      await awaitReload(dispatch, getFundWorkDayAll(calendarTime()), 'calendar');
      await awaitReload(dispatch, getTransDetail(transId), 'offer');
      startOfferReloads(dispatch, id);
    },
    // Looks for a movement by the full price, in step with the request: an offer of 50,000 counts
    // as bought if the balance fell by 50000, not by the 49,500 of the bar.
    confirmed: (before, after) => movedBy(before?.money, after?.money, `-${held()?.amount ?? ''}`),
    backAfterSuccess: 2,
  });
  const { onPayStart, openPayWay } = flow;

  // The frame renders the offer from the selector, so title and pay bar must cope with its absence
  // until the load ends. The bar subtracts `seasonGiveMoney`: 50,000 less 500 reads 49,500.
  return (
    <PurchaseFrame
      flow={flow}
      navigation={navigation}
      title={offer?.product?.name ?? ''}
      offer={offer}
      word="支付"
      showSteps
      footer={(consented) => (
        <FrameTextButton
          text="立即支付"
          subText={sdqPayBarText(offer?.amount, offer?.seasonGiveMoney)}
          enable={consented}
          onPress={onPayStart}
          testID="pay-submit"
        />
      )}
      contracts={contracts}
      contractTitle={CONTRACT_TITLE}
    >
      {(o) => (
        <>
          <SdqTransferDetailHeader data={o} />
          <View style={payStyles.rows}>
            <PayRow label="投资金额：" value={valueFormat(o.amount, true)} />
            <PayRow label="付款方式：" value="余额" onPress={openPayWay} testID="pay-way" />
          </View>
        </>
      )}
    </PurchaseFrame>
  );
}

export default TransPaySdq;
