// The bill screen's data: the session it opened with and the bill year, loaded once for it.
import { useState } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useLoad } from '../../components/hooks/useLoad';
import type { FrameLoad } from '../../components/ScreenFrame';
import { getBillYear } from '../../data/slices/auth/bookings';
import { NOT_LOGGED_IN } from '../../data/slices/auth/session';
import { devLog, failureText } from '../../data/devLog';
import { BILL_YEAR } from './billRules';

const NO_SESSION: FrameLoad = { status: 'error', errorText: NOT_LOGGED_IN };

export function useBillData() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.auth?.token as string | undefined);
  const nextYear = useAppSelector((s) => s.auth?.billYear?.nextYear);
  // the bill is made for a user: without a session at the start there is nothing to load
  const [session] = useState(() => !!token);
  const year = useLoad(() => dispatch(getBillYear(BILL_YEAR)), {
    auto: session,
    onError: (e) => devLog('bill year load failed: ' + failureText(e)),
  });
  return { token, nextYear, load: session ? year : NO_SESSION };
}
