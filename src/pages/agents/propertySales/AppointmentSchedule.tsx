// "看房日程" ("/me/appointmentSchedule"): the viewings the user booked, the first 50 the server
// sends, with each result once a manager has filled it in.
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { getAppointmentRecord } from '../../../data/slices/purchase';
import type { RootState } from '../../../data/store';
import { palette } from '../../../shell/tokens';
import { BookingCard, type Booking } from './BookingCard';

export const SCHEDULE_SHOW_MS = 400;

const NO_RECORDS: Booking[] = [];

const recordsOf = (state: RootState): Booking[] => {
  const list = (state.purchase as { appointmentRecord?: unknown } | null)?.appointmentRecord;
  return Array.isArray(list) ? (list as Booking[]) : NO_RECORDS;
};

export function AppointmentSchedule() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const rows = useAppSelector(recordsOf);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // the first reply shows a while after it came; a pull's at once
  const shownOnce = useRef(false);
  const load = useLoad(
    async () => {
      await dispatch(getAppointmentRecord());
      if (!shownOnce.current) await new Promise((settled) => (timer.current = setTimeout(settled, SCHEDULE_SHOW_MS)));
      shownOnce.current = true;
      return recordsOf(store.getState());
    },
    { isEmpty: (rows) => rows.length === 0, onError: (e) => devLog('get appoint records fail: ' + failureText(e)) },
  );

  return (
    <ScreenFrame
      testID="appointment-schedule"
      title="看房日程"
      style={styles.page}
      load={{ status: load.status }}
      stateProps={{ blankText: '暂无预约记录', enabled: false }}
    >
      <FlatList
        testID="appointments"
        data={rows}
        keyExtractor={(b, i) => `${String(b.id)}-${i}`}
        renderItem={({ item }) => <BookingCard booking={item} />}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<RefreshController refreshing={load.pending && load.status === 'ok'} onRefresh={() => void load.run()} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  footer: { height: 10 },
});
