// The receive-way sheet of the redemption: the bound card or the account balance. The card is
// chosen when the sheet is created; a tap beside it closes it, a swipe does not.
import React, { useState } from 'react';
import { WaySheet, BALANCE_ICON, bankOf, cardTitle } from './WaySheet';

export type ReceiveWay = 'bank' | 'balance';

export interface FundReceiveWaySheetProps {
  visible: boolean;
  bankName: unknown;
  bankCradNo: unknown;
  selectPayment(way: ReceiveWay): void;
  onClose(): void;
}

export function FundReceiveWaySheet({ visible, bankName, bankCradNo, selectPayment, onClose }: FundReceiveWaySheetProps) {
  const [chosen, setChosen] = useState<ReceiveWay>('bank');
  return (
    <WaySheet<ReceiveWay>
      visible={visible}
      title="选择收款方式"
      chosen={chosen}
      onClose={onClose}
      onSelect={(way) => {
        setChosen(way);
        selectPayment(way);
        onClose();
      }}
      rows={[
        { way: 'bank', bank: bankOf(bankName), title: cardTitle(bankName, bankCradNo) },
        { way: 'balance', icon: BALANCE_ICON, title: '余额' },
      ]}
    />
  );
}
