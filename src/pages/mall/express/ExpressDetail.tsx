// "物流详情" ("/me/myExpress/ExpressDetail"): the tracking of one parcel, the newest trace first
// and marked as the current one; a pull loads it again in every state.
import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { RefreshController } from '../../../components/RefreshController';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { useWait } from '../../../components/hooks/useWait';
import { devWarn, failureText } from '../../../data/devLog';
import { getExpressInfo } from '../../../data/slices/myexpress';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { SHOW_AFTER_MS, traceTime } from './expressRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * Shared by the rail's width and the poster line's left offset. Both must use it, or the line over
 * the poster no longer meets the dots below.
 */
const RAIL_WIDTH = 20;
const POSTER = require('../../../images/common/bitmap.jpg');

/**
 * Merges this screen's parameters into the shared ScreenParams interface, so the route's types are
 * declared beside the screen that reads them.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ExpressDetail: { expressNum?: string | number };
  }
}

/**
 * The load puts the reply in the store and the screen reads it back from there. The local load
 * status decides whether the stored tracking may be shown.
 */
export function ExpressDetail({ route }: { route: { params?: { expressNum?: string | number } } }) {
  const dispatch = useAppDispatch();
  // Taken once at mount, so later changes of the route's parameters do not change the parcel. A
  // missing number becomes ''.
  const [id] = useState(() => route.params?.expressNum ?? '');
  const wait = useWait();
  // A ref and not state, because clearing it must not cause a render. It is true until the first
  // load starts.
  const opening = useRef(true);
  // the opening load shows its tracking a moment after the reply; a pull's shows at once
  const load = useLoad(
    async () => {
      // Read before it is cleared, so this run remembers that it was the opening one.
      const first = opening.current;
      // Cleared before the request, so a pull after a failed opening load does not wait either.
      opening.current = false;
      // The returned value is not used, as the tracking is read from the store below. If this
      // throws, the wait is skipped and the failure shows at once.
      await dispatch(getExpressInfo(id));
      // SHOW_AFTER_MS is 500, so the opening load finishes half a second after the reply and the
      // page stays in its loading state until then.
      if (first) await wait(SHOW_AFTER_MS);
    },
    { onError: (e) => devWarn('express info failed: ' + failureText(e)) },
  );
  // One slot in the store, selected without the parcel's id, so what it holds before this load
  // ends may belong to another parcel.
  const info = useAppSelector((s) => s.myexpress?.expressInfo) as Rec | undefined;
  // Kept apart from load.status so that the pull spinner follows pulls and not the opening load.
  const [refreshing, setRefreshing] = useState(false);
  // Both parts are needed: the status keeps an earlier parcel's tracking hidden until this visit's
  // load is done, and info covers a load that ended without tracking, which then shows the error
  // state.
  const ok = load.status === 'ok' && info;
  // Anything but an array counts as no traces, which also removes the line over the poster. The
  // order is taken as received: index 0 is drawn as the current trace.
  const traces: Rec[] = ok && Array.isArray(info.traces) ? info.traces : [];
  // The poster stands outside LoadView, so the picture remains in every state and just its text
  // depends on ok. LoadView is inside the ScrollView, which keeps the pull available after a
  // failure. Trace keys join the time with the index because two traces may have the same time.
  return (
    <ScreenFrame testID="express-detail" title="物流详情" style={styles.page}>
      <ScrollView
        refreshControl={
          <RefreshController
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // The finally clears the spinner after a failure as well as a success.
              void load.run().finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={styles.poster}>
          <Image source={POSTER} style={styles.posterImage} />
          {/* the time line starts at the poster's top and runs down into the first trace's rail */}
          {traces.length > 0 ? <View testID="express-poster-line" style={styles.posterLine} /> : null}
          {ok ? (
            <View style={styles.posterText}>
              <Text testID="express-topic" style={styles.topic}>{info.topic}</Text>
              <Text style={styles.posterTextLine}>{`${info.statusStr ?? ''}    ${info.expressCompany ?? ''}`}</Text>
              <Text style={styles.posterTextLine}>{`运单编号 : ${info.expressNo ?? ''}`}</Text>
            </View>
          ) : null}
        </View>
        <LoadView load={{ status: ok ? 'ok' : load.status === 'loading' ? 'loading' : 'error' }} stateProps={{ enabled: false }}>
          {traces.map((t, i) => (
            <View key={`${t.time}-${i}`} style={styles.trace} testID={`trace-${i}`}>
              <View style={styles.rail}>
                <View style={styles.lineUp} />
                <View style={[styles.dot, { backgroundColor: i === 0 ? palette.traceNow : palette.traceEarlier }]} />
                <View style={styles.lineDown} />
              </View>
              <View style={styles.traceText}>
                <Text style={[styles.context, { color: i === 0 ? palette.textDark : palette.placeholder }]}>{t.context}</Text>
                <Text style={[styles.time, { color: i === 0 ? palette.textDark : palette.placeholder }]}>{traceTime(t.time)}</Text>
              </View>
            </View>
          ))}
        </LoadView>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The poster and its image repeat the same size, since the image is absolutely placed: a 375 wide
 * screen gives 247.5 high. In posterLine, half the rail less half the line's own width of 1 gives
 * space.lg + 9.5, the centre of the rail.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.white },
  poster: { width: SCREEN_WIDTH, height: SCREEN_WIDTH * 0.66 },
  posterImage: { position: 'absolute', width: SCREEN_WIDTH, height: SCREEN_WIDTH * 0.66 },
  posterText: { position: 'absolute', left: space.lg, right: space.lg, bottom: space.lg, backgroundColor: palette.scrim40, padding: space.md },
  topic: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: palette.white },
  posterTextLine: { fontSize: fixedFontSize(13), color: palette.white, marginTop: space.xs },
  // on the rail's centre line, so that it meets the first trace's line
  posterLine: { position: 'absolute', top: 0, bottom: 0, left: space.lg + RAIL_WIDTH / 2 - 0.5, width: 1, backgroundColor: palette.line },
  trace: { flexDirection: 'row', paddingHorizontal: space.lg },
  rail: { width: RAIL_WIDTH, alignItems: 'center' },
  lineUp: { width: 1, height: 14, backgroundColor: palette.line },
  dot: { width: 9, height: 9, borderRadius: 5 },
  lineDown: { width: 1, flex: 1, backgroundColor: palette.line },
  traceText: { flex: 1, paddingVertical: space.sm, paddingLeft: space.sm },
  context: { fontSize: fixedFontSize(14) },
  time: { fontSize: fixedFontSize(12), marginTop: 2 },
});

export default ExpressDetail;
