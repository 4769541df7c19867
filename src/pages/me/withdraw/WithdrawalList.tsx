// "/me/withdrawalList": the user's own withdrawals.
import React from 'react';
import { useDispatch } from 'react-redux';
import { fetchWithdrawList, withdrawalsPage } from '../../../data/slices/withdraw';
import type { AppDispatch } from '../../../data/slice';
import { WithdrawalRows } from './WithdrawalRows';

/**
 * Built once at module level, so each render hands WithdrawalRows the same page value; the load
 * callback below is a new function on every render.
 */
const page = withdrawalsPage('progressList');

export default function WithdrawalList() {
  const dispatch = useDispatch<AppDispatch>();
  return <WithdrawalRows title="提现记录" page={page} load={(refresh) => dispatch(fetchWithdrawList(refresh))} name="withdrawals" />;
}
