// "product/detail/ProductDetail": one product line and its project on sale, with the invest
// button that starts the purchase. The screen checks the login and the investor preparation;
// the risk level is checked by the invest tab before it opens the screen, the e-signature by the
// purchase screen.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { NavBar } from '../../../components/NavBar';
import { RefreshController } from '../../../components/RefreshController';
import { FrameButton } from '../../../components/FrameButtons';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { StatePage } from '../../../components/StatePage';
import { fetchTargetDetailNew, type ProductEntry, type ProductRecord, type ProjectRecord } from '../../../data/slices/product';
import { devWarn, failureText } from '../../../data/devLog';
import type { AppDispatch } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { AccountService, PREPARE_ALERT, PrepareUtils, LOGIN_ROUTE } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/AppNavigator';
import { BOTTOM_SAFE_AREA_HEIGHT, GlobalColors, fixedFontSize } from '../../../shell/style';
import { ProductDetailContent } from './components/ProductDetailContent';
import { ProductDetailStyles } from './components/ProductDetailStyles';
import type { CalcBarHandle } from './components/CalcBar';
import { investButton } from './components/detailRules';
import { decText, parseDec } from './components/format';

export const SUCCESS_DELAY_MS = 450;
export const DETAIL_ERROR = 'get product detail error: ';
export const PAY_ROUTE = 'product/pay';

export interface ProductDetailParams {
  id?: string | number;
  title?: string;
  proId?: string | number;
}

export interface ProductDetailProps {
  route: { params?: ProductDetailParams };
  navigation?: { isFocused?: () => boolean };
  /** the clock of the trade-rule dates */
  now?: () => number;
}

type LoadState = 'loading' | 'success';

const known = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The user's balance for the project; an absent or unreadable balance counts as 0. */
export function balanceOf(reply: unknown): string {
  const d = parseDec((reply as { balance?: unknown } | null | undefined)?.balance);
  return d ? decText(d) : '0';
}

interface Held {
  product: ProductRecord;
  proInfo: ProjectRecord;
}

/** The records of a detail reply, when it carries a project. */
function heldOf(entry: ProductEntry | undefined): Held | undefined {
  const proInfo = entry?.proInfo;
  if (!proInfo || typeof proInfo !== 'object') return undefined;
  return { product: entry.product && typeof entry.product === 'object' ? entry.product : {}, proInfo };
}

/** The shared record when it is the held project's (fresher after another screen's reload). */
function sameProject(entry: ProductEntry | undefined, held: Held | undefined): Held | undefined {
  const next = heldOf(entry);
  if (!next || !held) return undefined;
  return known(next.proInfo.id) && String(next.proInfo.id) === String(held.proInfo.id) ? next : undefined;
}

function Skeleton() {
  const block = (height: number, marginBottom = 10) => ({ height, marginBottom });
  return (
    <View testID="detail-skeleton">
      <View style={[styles.skeleton, block(90, 12)]} />
      <View style={[styles.skeleton, block(45)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(110)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(140)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(90, 1)]} />
      <View style={[styles.skeleton, block(60)]} />
      <View style={[styles.skeleton, block(43, 1)]} />
      <View style={[styles.skeleton, block(120)]} />
    </View>
  );
}

export default function ProductDetail({ route, navigation, now = Date.now }: ProductDetailProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const nav = useNav();
  // read once: the title stays; the ids become the loaded records' after the first load
  const [routeIds] = useState(() => route.params ?? {});
  const title = routeIds.title ?? '';
  const ids = useRef({ productId: routeIds.id, projectId: routeIds.proId });

  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isRefreshing, setRefreshing] = useState(false);
  const [calcResultIndex, setCalcResultIndex] = useState(0);
  const [companyBalance, setCompanyBalance] = useState('0');
  const [recordKey, setRecordKey] = useState(0);

  const refreshing = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const calcBar = useRef<CalcBarHandle>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  // the records of this screen's own last load
  const [held, setHeld] = useState<Held | undefined>(undefined);

  const entry = useSelector((s: AppState) => s.product?.targetDetailNew as ProductEntry | undefined);
  const userInfo = useSelector((s: AppState) => s.auth?.userInfo as Record<string, any> | undefined);
  const vip = Number(userInfo?.vip) || 0;

  // The shared field also serves the purchase and trade-rule screens: its record is taken only
  // while it is this screen's project, so that another project's load never shows up (or gets
  // bought) here; a draw while it holds no such record keeps the previous copy.
  const shown = loadState === 'success' ? sameProject(entry, held) ?? held : undefined;
  const productId = known(shown?.product.id) ? shown!.product.id : routeIds.id;
  const projectId = known(shown?.proInfo.id) ? shown!.proInfo.id : routeIds.proId;
  useEffect(() => {
    ids.current = { productId, projectId };
  }, [productId, projectId]);

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(t);
  };

  /** The load; a pull shows the spinner and afterwards puts the calculator back to its start. */
  const run = async (pulled: boolean) => {
    const asked = ids.current.projectId;
    try {
      await dispatch(fetchTargetDetailNew(asked as string | number));
      const own = heldOf(store.getState().product?.targetDetailNew as ProductEntry | undefined);
      if (own) {
        // every later load and navigation uses the loaded records' ids
        ids.current = {
          productId: known(own.product.id) ? own.product.id : ids.current.productId,
          projectId: known(own.proInfo.id) ? own.proInfo.id : ids.current.projectId,
        };
      }
      let record: unknown = { balance: 0 };
      try {
        const answer = await AccountService.getCompanyInfo(asked as string | number);
        if (answer) record = answer;
      } catch (e) {
        devWarn(failureText(e));
      }
      const balance = balanceOf(record);
      later(() => {
        if (own) setHeld(own);
        setLoadState('success');
        setCompanyBalance(balance);
        setRecordKey((k) => k + 1);
      }, SUCCESS_DELAY_MS);
      if (pulled) {
        calcBar.current?.setNewValue();
        if (mounted.current) setCalcResultIndex(0);
      }
    } catch (e) {
      devWarn(DETAIL_ERROR + failureText(e));
    }
    if (pulled) {
      refreshing.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  // nothing starts while a pulled load is running; loads that are not pulled may overlap
  const load = () => {
    if (refreshing.current) return;
    void run(false);
  };
  const pull = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setRefreshing(true);
    void run(true);
  };

  useEffect(() => {
    mounted.current = true;
    load();
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // once per screen; later loads come from a pull or the login's callback
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressBtn = () => {
    if (!store.getState().auth?.userInfo) {
      nav.push(LOGIN_ROUTE, { callback: load });
      return;
    }
    if (PrepareUtils.check()) {
      nav.push(PAY_ROUTE, { id: productId, proId: projectId, title });
      return;
    }
    PrepareUtils.onHandlePrepare((next) => {
      if (!next) return;
      alertBox.current?.open(PREPARE_ALERT.title, PREPARE_ALERT.message, [
        { text: '等等再说', color: '#909090' },
        { text: '立即去完成', onPress: () => nav.push(next) },
      ]);
    });
  };

  const button = shown ? investButton(shown.proInfo, vip, companyBalance) : undefined;

  return (
    <View testID="product-detail" style={ProductDetailStyles.page}>
      <NavBar title={title} renderBack goldenBg backArrowColor="white" titleStyle={styles.navTitle} />
      <ScrollView
        testID="detail-scroll"
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={pull} />}
      >
        {loadState !== 'success' ? (
          <Skeleton />
        ) : shown ? (
          <ProductDetailContent
            product={shown.product}
            proInfo={shown.proInfo}
            productId={productId}
            title={title}
            calcResultIndex={calcResultIndex}
            onCalcPress={setCalcResultIndex}
            calcBarRef={calcBar}
            navigation={nav}
            now={now()}
            recordKey={recordKey}
          />
        ) : (
          <StatePage state="noData" />
        )}
      </ScrollView>
      {button ? (
        <View style={styles.footer}>
          {button.balanceText ? (
            <View testID="balance-strip" style={styles.strip}>
              <Text style={styles.stripText}>{button.balanceText}</Text>
            </View>
          ) : null}
          <FrameButton testID="invest-button" text={button.text} enable={button.enabled} onPress={onPressBtn} />
        </View>
      ) : null}
      <AlertBox ref={alertBox} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  navTitle: { color: GlobalColors.white },
  scroll: { flex: 1 },
  skeleton: { backgroundColor: GlobalColors.white },
  footer: { paddingBottom: BOTTOM_SAFE_AREA_HEIGHT, backgroundColor: GlobalColors.white },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64 + BOTTOM_SAFE_AREA_HEIGHT,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  stripText: { fontSize: fixedFontSize(13), color: GlobalColors.theme },
});
