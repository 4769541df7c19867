// "/me/withdrawalList": the user's own withdrawals.
import React from 'react';
import { useAppDispatch } from '../../../data/hooks';
import { fetchWithdrawList, withdrawalsPage } from '../../../data/slices/withdraw';
import { WithdrawalRows } from './WithdrawalRows';

/**
 * Built once at module level, so each render hands WithdrawalRows the same page object; the rows
 * are selected from the progressList member.
 */
const page = withdrawalsPage('progressList');

export default function WithdrawalList() {
  const dispatch = useAppDispatch();
  return <WithdrawalRows title="提现记录" page={page} load={(refresh) => dispatch(fetchWithdrawList(refresh))} name="withdrawals" />;
}
