// "me/myInvestProductBooking", "认购投资": the totals of the paid subscriptions over three tabs,
// the orders awaiting payment, the paid holdings by product and the cancelled orders.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrollTabView } from '../../components/ScrollTabView';
import { useAlive } from '../../components/hooks/useAlive';
import { devLog, failureText } from '../../data/devLog';
import { fetchMyPaidProduct } from '../../data/slices/auth/holdings';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { palette } from '../../shell/tokens';
import { BookingTabList } from './BookingTabList';
import { TotalColumns, type HoldingSummary } from './parts';
import { BOOKING_TABS, initialBookingTab } from './rules';

export interface MyInvestProductBookingParams {
  /**
   * A number and a numeric string are both accepted here. The value goes through
   * `initialBookingTab` before it is used as a tab position, so callers may pass it on as they got
   * it, or leave out the params altogether.
   */
  initIndex?: number | string;
}

/**
 * Interface merging adds this screen's params to the shared `ScreenParams`, so the type stands
 * beside the screen that reads it. The block has no effect at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyInvestProductBooking: MyInvestProductBookingParams;
  }
}

/**
 * Milliseconds between the mount of the screen and its request for the totals.
 */
export const FIRST_LOAD_DELAY_MS = 450;

/**
 * The band is drawn even without a summary and has a fixed height of 80, so the tabs below it do
 * not jump when the totals arrive.
 */
export function HoldingTotals({ summary }: { summary: HoldingSummary | undefined }) {
  return (
    <View style={styles.band} testID="holding-totals">
      {summary ? <TotalColumns summary={summary} /> : null}
    </View>
  );
}

export default function MyInvestProductBooking({ route }: { route: { params?: MyInvestProductBookingParams } }) {
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const alive = useAlive();
  const summary = useAppSelector((s) => s.auth.myPaidProduct);
  const first = initialBookingTab(route.params?.initIndex);

  // The totals are asked for once the delay has passed, and the answer is read back through the
  // `myPaidProduct` selector, not from the promise. A failure is only logged: this component shows
  // no message for it, and the tabs are drawn regardless.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!alive.current) return;
      dispatch(fetchMyPaidProduct()).catch((e: unknown) => devLog('paid summary load failed: ' + failureText(e)));
    }, FIRST_LOAD_DELAY_MS);
    // Leaving the screen within the 450 ms cancels the request before it is sent.
    return () => clearTimeout(timer);
  }, [alive, dispatch]);

  return (
    <ScreenFrame
      testID="my-invest-booking"
      title="认购投资"
      right={{ text: '转账记录', onPress: () => navigation.push(Routes.transferRecord), testID: 'transfer-record' }}
      style={styles.screen}
    >
      <HoldingTotals summary={summary} />
      <ScrollTabView
        tabs={[...BOOKING_TABS]}
        initialIndex={first}
        barActiveTextColor={palette.theme}
        barUnderlineStyle={styles.underline}
        tabContents={[<BookingTabList key={0} status={0} />, <BookingTabList key={1} status={1} />, <BookingTabList key={2} status={2} />]}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  band: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.theme },
  underline: { backgroundColor: palette.theme },
});
