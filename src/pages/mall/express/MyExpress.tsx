// "我的快递" ("/me/myExpress"): all of the user's parcels with the latest trace of each; a card
// opens the tracking of its parcel.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppDispatch } from '../../../data/hooks';
import { PagedList } from '../../../components/PagedList';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { usePagedList } from '../../../components/usePagedList';
import { useAlive } from '../../../components/hooks/useAlive';
import { useWait } from '../../../components/hooks/useWait';
import { expressListPage, getExpressList } from '../../../data/slices/myexpress';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { SHOW_AFTER_MS, parcelKind, traceTime } from './expressRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

/**
 * The rows come from usePagedList, and this screen adjusts the list's status before PagedList
 * draws it, so that a failure looks different before and after the first success.
 */
export function MyExpress() {
  const nav = useNav();
  const dispatch = useAppDispatch();
  // Tells a load that is still running whether the screen is still there.
  const alive = useAlive();
  const wait = useWait();
  // A ref, so clearing it causes no render. It marks the first load of this visit, which alone
  // waits after its reply.
  const opening = useRef(true);
  // a load of this visit has succeeded: parcels still held from an earlier visit never show before
  const [loaded, setLoaded] = useState(false);
  // The selector expressListPage supplies the page and load fills it, so the parcels live in the
  // store and can outlast a visit.
  const list = usePagedList<Rec>({
    page: expressListPage,
    load: async (refresh) => {
      // Read before the next line clears it. Clearing comes before the request, so a load after a
      // failed first one does not wait.
      const first = opening.current;
      opening.current = false;
      // The refresh flag is passed on unchanged. If this throws, both the wait and setLoaded are
      // skipped, so a failed first load leaves loaded false.
      await dispatch(getExpressList(refresh));
      if (first) await wait(SHOW_AFTER_MS);
      // The request and the wait can outlast the screen, hence the check before setting state.
      // Nothing sets loaded back to false, so one success counts for the rest of the visit.
      if (alive.current) setLoaded(true);
    },
    name: 'parcels',
  });
  // a failed pull or next page leaves the parcels shown; the first failure offers no retry
  const held = loaded && list.rows.length > 0 && list.status === 'failed';
  // A failed status becomes ready when this visit has loaded and rows exist: ten parcels stay on
  // screen after a failed pull. With no rows, or before the first success, it remains failed. The
  // spread comes first so that status and retry override the list's own, and retry does nothing.
  const shown = { ...list, status: held ? ('ready' as const) : list.status, retry: () => undefined };
  // The key is the parcel's id as a string, and the same id, not the waybill number, goes to the
  // tracking screen as expressNum.
  return (
    <ScreenFrame testID="my-express" title="我的快递" style={styles.page}>
      <PagedList
        testID="parcel-list"
        list={shown}
        keyExtractor={(p) => String(p.id)}
        emptyText="暂无记录"
        endText={null}
        renderItem={({ item }) => {
          // One lookup colours both the strip and the label: type 1 gives 合同, and a null or
          // unlisted type gives "--". Further down, an empty trace text also falls back to 暂无物流状态,
          // since it is tested with || and not ??.
          const kind = parcelKind(item.type);
          return (
            <TouchableOpacity
              testID={`parcel-${item.id}`}
              accessibilityRole="button"
              style={styles.card}
              onPress={() => nav.push(Routes.expressDetail, { expressNum: item.id })}
            >
              <View style={[styles.strip, { backgroundColor: kind.colour }]} />
              <View style={styles.body}>
                <View style={styles.line}>
                  <Text numberOfLines={1} style={styles.topic}>{item.topic}</Text>
                  <Text style={[styles.kind, { color: kind.colour }]}>{kind.text}</Text>
                </View>
                <Text numberOfLines={1} style={styles.trace}>{item.lastTrace?.context || '暂无物流状态'}</Text>
                <Text style={styles.time}>{item.lastTrace ? traceTime(item.lastTrace.time) : ''}</Text>
                <Text style={styles.company}>{`${item.expressCompany ?? ''} : ${item.expressNo ?? ''}`}</Text>
              </View>
            </TouchableOpacity>
          );
        }}
      />
    </ScreenFrame>
  );
}

/**
 * The minHeight of 16 on time keeps that line's room when a parcel has no trace and its time is an
 * empty text.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  card: { flexDirection: 'row', backgroundColor: palette.white, marginTop: space.sm, marginHorizontal: space.sm },
  strip: { width: 4 },
  body: { flex: 1, padding: space.md },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  topic: { flex: 1, fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark },
  kind: { fontSize: fixedFontSize(12) },
  trace: { fontSize: fixedFontSize(13), color: palette.text, marginTop: space.xs },
  time: { fontSize: fixedFontSize(12), color: palette.muted, minHeight: 16 },
  company: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: space.xs },
});

export default MyExpress;
