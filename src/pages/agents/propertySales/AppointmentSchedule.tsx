// "看房日程" ("/me/appointmentSchedule"): the viewings the user booked, the first 50 the server
// sends, with each result once a manager has filled it in.
import React from 'react';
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

/**
 * Wait in milliseconds before the first reply is shown; settleMs below decides when it applies.
 */
export const SCHEDULE_SHOW_MS = 400;

/**
 * One shared array, because the selector's result is compared by reference: a fresh [] on each
 * call would count as a change and cause needless renders.
 */
const NO_RECORDS: Booking[] = [];

/**
 * Used both as the selector for drawing and to read the store after a load, so the two agree on
 * what counts as no records: anything that is not an array.
 */
const recordsOf = (state: RootState): Booking[] => {
  const list = state.purchase?.appointmentRecord;
  return Array.isArray(list) ? list : NO_RECORDS;
};

/**
 * The request fills the store and the list draws from there; useLoad supplies the status, the
 * timing and the pull to refresh.
 */
export function AppointmentSchedule() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const rows = useAppSelector(recordsOf);
  // the first reply shows a while after it came (until one has shown); a pull's at once
  const load = useLoad(
    async () => {
      // The store must be read after this await. The rows of the enclosing render still hold the
      // list from before the request.
      await dispatch(getAppointmentRecord());
      return recordsOf(store.getState());
    },
    {
      // For example, a first success waits 400 ms and a first failure shows at once; a success
      // after that failure waits 400 ms again, while one after a shown list, even an empty one,
      // waits 0.
      settleMs: (outcome, shown) => (outcome !== 'error' && shown !== 'ok' && shown !== 'empty' ? SCHEDULE_SHOW_MS : 0),
      isEmpty: (rows) => rows.length === 0,
      onError: (e) => devLog('get appoint records fail: ' + failureText(e)),
    },
  );

  // The pull spinner needs status 'ok' as well as a pending load, so the first load does not show
  // it. Row keys add the index to the id, which keeps them distinct when ids repeat or are absent.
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
