// "看房日程" ("/me/appointmentSchedule"): the viewings the user booked, the first 50 the server
// sends, with each result once a manager has filled it in.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { StatePage } from '../../../components/StatePage';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import { getAppointmentRecord } from '../../../data/slices/purchase';
import type { AppState } from '../../../data/store';
import { palette } from '../../../shell/tokens';
import { BookingCard } from './BookingCard';
import type { LoadState } from './propertySalesRules';

/**
 * The wait between a successful first reply and showing its result; a failure is shown without it.
 */
export const SCHEDULE_SHOW_MS = 400;

/**
 * Anything but an array counts as no records. The load callbacks use this on the store's current
 * state, because the records captured by their render date from before the reply.
 */
const recordsOf = (state: AppState): Array<Record<string, any>> => {
  const list = (state.purchase as Record<string, any> | null)?.appointmentRecord;
  return Array.isArray(list) ? list : [];
};

/**
 * loadState decides whether the list or a state page is shown, while the rows come straight from
 * the store. The pull exists only in the success state, since the refresh control belongs to the
 * list.
 */
export function AppointmentSchedule() {
  const alive = useAlive();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  // Selects the raw value and leaves the array check to the render: a selector returning a new
  // empty array each time would cause a re-render on every store change.
  const records = useSelector((s: AppState) => (s.purchase as Record<string, any> | null)?.appointmentRecord);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isRefreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    dispatch(getAppointmentRecord()).then(
      () => {
        // The count is read when the timer fires, not when the reply arrives, so the choice
        // between list and blank page matches the store at that moment.
        timer = setTimeout(() => {
          if (alive.current) setLoadState(recordsOf(store.getState()).length > 0 ? 'success' : 'noData');
        }, SCHEDULE_SHOW_MS);
      },
      (e: unknown) => {
        devLog('get appoint records fail: ' + failureText(e));
        if (alive.current) setLoadState('error');
      },
    );
    // Cancels a pending reveal on unmount. The request itself is not cancelled, which is why the
    // callbacks also check alive.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [alive, dispatch, store]);

  // A pull has no added delay. New rows arrive through the selector, so after a success loadState
  // changes only if the list has become empty.
  const onRefresh = () => {
    setRefreshing(true);
    dispatch(getAppointmentRecord()).then(
      () => {
        if (!alive.current) return;
        setRefreshing(false);
        if (recordsOf(store.getState()).length === 0) setLoadState('noData');
      },
      (e: unknown) => {
        devLog('reload appoint records fail: ' + failureText(e));
        if (!alive.current) return;
        setRefreshing(false);
        // A failed pull replaces the rows on screen with the error page, though the records stay
        // selected from the store.
        setLoadState('error');
      },
    );
  };

  const rows: Array<Record<string, any>> = Array.isArray(records) ? records : [];
  return (
    <ScreenFrame testID="appointment-schedule" title="看房日程" style={styles.page}>
      {loadState === 'success' ? (
        <FlatList
          testID="appointments"
          data={rows}
          keyExtractor={(b, i) => `${String(b.id)}-${i}`}
          renderItem={({ item }) => <BookingCard booking={item} />}
          ListFooterComponent={<View style={styles.footer} />}
          refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={onRefresh} />}
        />
      ) : (
        <StatePage state={loadState} blankText="暂无预约记录" enabled={false} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  footer: { height: 10 },
});
