// The sheets and dialogs of the checkout and the order payment: the payment method, the alerts and
// the address confirmation.
import React, { type RefObject } from 'react';
import { AlertBox, type AlertBoxHandle, type AlertBoxProps } from '../../../components/AlertBox';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import type { PayFlow } from '../pay/usePayFlow';
import { AddressConfirmDialog } from './AddressConfirmDialog';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

export interface PayOverlaysProps {
  flow: PayFlow;
  payWayModal: RefObject<PayWayModalHandle | null>;
  alertBox: RefObject<AlertBoxHandle | null>;
  /** the recipients to confirm */
  addresses: Rec[];
  /** after a payment method was chosen: the checks */
  onMethod: () => void;
  /** the screen's navigation, for the box's focus check */
  navigation?: AlertBoxProps['navigation'];
}

export function PayOverlays({ flow, payWayModal, alertBox, addresses, onMethod, navigation }: PayOverlaysProps) {
  return (
    <>
      <PayWayModal
        ref={payWayModal}
        wechatPay
        selectPayment={(method) => {
          flow.choose(method);
          onMethod();
        }}
      />
      <AlertBox ref={alertBox} navigation={navigation} />
      <AddressConfirmDialog visible={flow.confirming} addresses={addresses} onCancel={flow.closeConfirm} onConfirm={flow.verify} />
    </>
  );
}
