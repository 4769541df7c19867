// The pay-way sheet of the transfer-in: the bound card with its limits, or the account balance.
// It keeps its own choice, which starts at the card.
import React, { useState } from 'react';
import type { ServerRecord } from '../../data/records';
import { WaySheet, BALANCE_ICON, bankOf, cardTitle } from './WaySheet';
import { WAY_BALANCE, WAY_BANK, limitText } from './fundRules';

export interface FundPayWaySheetProps {
  visible: boolean;
  /** the card's rule, with the card number as `bandCardNo` */
  bankRule: ServerRecord;
  money: unknown;
  onChangeWay(way: number): void;
  onClose(): void;
}

export function FundPayWaySheet({ visible, bankRule, money, onChangeWay, onClose }: FundPayWaySheetProps) {
  const [chosen, setChosen] = useState(WAY_BANK);
  return (
    <WaySheet
      visible={visible}
      title="选择付款方式"
      chosen={chosen}
      onClose={onClose}
      onSelect={(way) => {
        setChosen(way);
        onChangeWay(way);
        onClose();
      }}
      rows={[
        { way: WAY_BANK, bank: bankOf(bankRule.BANK_NAME), title: cardTitle(bankRule.BANK_NAME, bankRule.bandCardNo), line: limitText(bankRule) },
        { way: WAY_BALANCE, icon: BALANCE_ICON, title: '余额', line: `可用余额：${String(money ?? 0)}元` },
      ]}
    />
  );
}
