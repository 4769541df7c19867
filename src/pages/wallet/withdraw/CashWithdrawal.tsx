// "/me/cashWithdrawal": the user's own balance to a bound card.
import React from 'react';
import { WithdrawalScreen } from './WithdrawalScreen';

export default function CashWithdrawal() {
  return <WithdrawalScreen />;
}
