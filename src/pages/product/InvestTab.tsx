// The invest tab ("/index/product"): the product bulletins, the offers on sale by section (from
// the balance, by subscription, the first holding on the transfer market), the sold-out and
// platform-data links, the gates before an offer opens, and the tab's own app-lock check.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, Image } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useFocusEffect } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import { NavBar } from '../../components/NavBar';
import { RefreshController } from '../../components/RefreshController';
import { StatePage, blankListImage } from '../../components/StatePage';
import { BannerSwiper, type Slide } from '../../components/BannerSwiper';
import { AlertBox, type AlertBoxHandle, type RiskLevelOptions } from '../../components/AlertBox';
import { useNav } from '../../shell/navigation/AppNavigator';
import { nav as navFacade } from '../../shell/navigation/nav';
import { InvestUtils, prepareOffer, type GateButton } from '../../shell/gates';
import { CommonHelper } from '../../shell/CommonHelper';
import { isRecentUnlock } from '../../shell/lockCheck';
import { GlobalColors, HAIR_LINE, SCREEN_HEIGHT, fixedFontSize, isIphoneX } from '../../shell/style';
import { CONFIG_KEY } from '../../data/configKeys';
import { ValueHelper } from '../../data/ValueHelper';
import { NotLoginError, NotPrepareError } from '../../data/errors';
import { events } from '../../data/events';
import { devLog, failureText } from '../../data/devLog';
import { UnlockStorageModel, type UnlockState } from '../../data/slices/unlock';
import { getProductBulletin, getInvestnoticesList } from '../../data/slices/news';
import { getWechatResult } from '../../data/slices/auth';
import { getProjectList, type ProductEntry } from '../../data/slices/product';
import { getTransList } from '../../data/slices/transfer';
import { getPaybackInfo } from '../../data/slices/investment';
import type { AppState } from '../../data/store';
import type { AppDispatch } from '../../data/slice';
import { ProductCard } from './components/ProductCard';

export type LoadState = 'loading' | 'success' | 'error';
export type SectionType = 'default' | 'booking' | 'transfer' | 'sold' | 'plat';

export interface Section {
  type: SectionType;
  title: string;
  /** null: no rows and no blank row */
  rows: any[] | null;
}

export const ROUTES = {
  fingerprint: '/fingerprint',
  unlock: '/unlock',
  login: '/auth/login',
  agqDetail: 'product/detail/ProductAGQDetail',
  productDetail: 'product/detail/ProductDetail',
  sdqTransfer: '/transfer/SDQtransferDetail',
  transferDetail: '/transfer/transferDetail',
  riskComplete: 'qualification/riskComplete',
  riskFirst: 'qualification/index',
  transList: 'transfer/transList',
  soldList: 'product/list/soldList',
  payback: '/home/paybackList',
} as const;

export const RISK_TOO_LOW_DESC = '本产品已超出您的风险承受能力，需要重新评估，根据自身风险承受能力，更理性地投资。';
export const RISK_MISSING_DESC = '根据相关法规，投资前需要进行风险评估，根据自身风险承受能力，以便做出更理性投资决策';

const ARGENTVEST = 6;
const STEADVEST = 4;
const SALES_AGENT = 3;

// ---- sections ----------------------------------------------------------------------------------

export interface SectionInput {
  commonList?: unknown;
  bookingList?: unknown;
  transList?: unknown;
  userInfo?: Record<string, any> | null;
  /** the "data.jurisdiction" text as read when the tab was created */
  jurisdiction: string;
}

/** The sections in the order they are shown. */
export function buildSections({ commonList, bookingList, transList, userInfo, jurisdiction }: SectionInput): Section[] {
  const sections: Section[] = [
    { type: 'booking', title: '认购投资', rows: Array.isArray(bookingList) ? bookingList : null },
    {
      type: 'transfer',
      title: '转让标的',
      rows: Array.isArray(transList) ? (transList.length ? [transList[0]] : []) : null,
    },
  ];
  if (Array.isArray(commonList) && commonList.length > 0) {
    sections.unshift({ type: 'default', title: '余额投资', rows: commonList });
  }
  if (Number(userInfo?.specialType) === SALES_AGENT) sections.push({ type: 'sold', title: '已售罄', rows: null });
  const id = userInfo?.id;
  const ids = String(jurisdiction ?? '').split(',').map((s) => s.trim());
  if (id !== undefined && id !== null && ids.some((s) => s !== '' && s === String(id))) {
    sections.push({ type: 'plat', title: '平台数据', rows: null });
  }
  return sections;
}

// ---- the lock check ----------------------------------------------------------------------------

export const LOCK_SCREENS: readonly string[] = [ROUTES.fingerprint, ROUTES.unlock];

export interface LockCheck {
  unlock: () => UnlockState | undefined;
  push: (path: string, params: Record<string, unknown>) => void;
  /** the route on top of the root stack */
  topRoute: () => { name: string } | undefined;
  now?: () => number;
}

/**
 * The tab's lock: after five minutes without an unlock it opens the biometric lock (a pay token
 * held and biometrics preferred, or no gesture set) or the gesture lock. The record is read when
 * the check runs; a missing or unreadable one counts as no earlier unlock.
 */
export async function verification({ unlock, push, topRoute, now = Date.now }: LockCheck): Promise<void> {
  const { oldTime, storageMode } = await UnlockStorageModel.read();
  if (isRecentUnlock(oldTime, now())) return;
  // a lock screen already shown is not stacked a second time
  const top = topRoute();
  if (top && LOCK_SCREENS.includes(top.name)) return;
  const state = unlock();
  const payToken = state?.payToken;
  const pwd = state?.pwd;
  if (payToken && (storageMode === 'fingerPaw' || !pwd)) {
    push(ROUTES.fingerprint, { isUnlock: true });
    return;
  }
  if (pwd) push(ROUTES.unlock, { isUnlock: true });
}

// ---- the gates ---------------------------------------------------------------------------------

export interface GateHost {
  push: (path: string, params?: Record<string, unknown>) => void;
  riskBox: (options: RiskLevelOptions) => void;
  prepareBox: (title: string, message: string, buttons: GateButton[]) => void;
}

/** Opens the offer's page, or the login, preparation or risk offer that stands before it. */
export function runGate(limitRiskLevel: unknown, auth: AppState['auth'] | undefined, open: () => void, host: GateHost) {
  try {
    const answer = InvestUtils.checkInvestQulific(limitRiskLevel as number | undefined, auth);
    if (answer === 2) {
      open();
    } else if (answer === 1) {
      host.riskBox({ desc: RISK_TOO_LOW_DESC, btnText: '立即评估', onAgree: () => host.push(ROUTES.riskComplete) });
    } else {
      host.riskBox({ desc: RISK_MISSING_DESC, onAgree: () => host.push(ROUTES.riskFirst) });
    }
  } catch (e) {
    if (e instanceof NotLoginError) {
      host.push(ROUTES.login);
    } else if (e instanceof NotPrepareError) {
      const offer = prepareOffer();
      if (offer.kind === 'prepare') host.prepareBox(offer.title, offer.message, offer.buttons);
    } else {
      devLog('check product error ' + failureText(e));
    }
  }
}

// ---- small drawings ----------------------------------------------------------------------------

function Arrow() {
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14">
      <Path d="M1 1 L7 7 L1 13" stroke={GlobalColors.gray3} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

const wan = (amount: unknown) => ValueHelper.amountToTenThousand(amount as number | string | null | undefined);

function rateText(min: unknown, max: unknown): string {
  const a = Number(min);
  const b = Number(max);
  if (!a && !b) return '浮动';
  if (!b || a === b) return `${min}%`;
  return `${min}%~${max}%`;
}

/** The transfer card: product, rate, maturity, amount on sale and the income given up. */
export function TransferItemCard({
  data,
  onPressCard,
}: {
  data: Record<string, any>;
  isTransfer?: boolean;
  paybackInfo?: unknown;
  onPressCard?: (item: Record<string, any>) => void;
}) {
  const product = data?.product ?? {};
  const proInfo = data?.proInfo ?? {};
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      style={styles.card}
      onPress={onPressCard ? () => onPressCard(data) : undefined}
      testID={`transfer-card-${data?.id}`}
    >
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.cardSub} numberOfLines={1}>
          {proInfo.shortName ?? proInfo.name}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardCol}>
          <Text style={styles.rate}>{rateText(proInfo.annualRate, proInfo.maxAnnualRate)}</Text>
          <Text style={styles.caption}>预期年化</Text>
        </View>
        <View style={styles.cardCol}>
          <Text style={styles.value}>{ValueHelper.dateFormat(proInfo.lastDate)}</Text>
          <Text style={styles.caption}>到期日</Text>
        </View>
        <View style={styles.cardCol}>
          <Text style={styles.value}>{ValueHelper.amountToThousand(data?.amount)}</Text>
          <Text style={styles.caption}>转让金额</Text>
        </View>
      </View>
      {Number(data?.giveMoneyDays) > 0 ? (
        <Text style={styles.balanceLine}>转让方让利{data.giveMoneyDays}天浮动收益</Text>
      ) : null}
    </TouchableOpacity>
  );
}

// ---- the screen --------------------------------------------------------------------------------

interface TabProps {
  navigation?: { isFocused?: () => boolean };
  route?: unknown;
}

export function InvestTab({ navigation }: TabProps) {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<AppState>();
  const nav = useNav();

  const productBulletin = useSelector((s: AppState) => s.news?.productBulletin) as Slide[] | undefined;
  const commonList = useSelector((s: AppState) => s.product?.commonList);
  const commonRemainder = useSelector((s: AppState) => s.product?.commonRemainder);
  const bookingList = useSelector((s: AppState) => s.product?.bookingList);
  const bookingRemainder = useSelector((s: AppState) => s.product?.bookingRemainder);
  const transList = useSelector((s: AppState) => s.transfer?.transList?.list);
  const paybackInfo = useSelector((s: AppState) => s.investment?.paybackInfo);
  const userInfo = useSelector((s: AppState) => s.auth?.userInfo);
  const token = useSelector((s: AppState) => s.auth?.token);
  const auth = useSelector((s: AppState) => s.auth);
  // the configuration texts follow each new configuration
  useSelector((s: AppState) => s.config);

  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [isRefreshing, setIsRefreshing] = useState(false);
  // read once: a new list of ids applies from the next time the tab is created
  const [jurisdiction] = useState(() => CommonHelper.getConfigContent(CONFIG_KEY.DATA_JURISDICTION));

  const alertBox = useRef<AlertBoxHandle>(null);
  const mounted = useRef(true);
  const refreshing = useRef(false);

  const lockCheck = useRef<Promise<void> | null>(null);

  // one check at a time: the mount and the router's "unlock_product" can come together
  const verify = useCallback(() => {
    lockCheck.current ??= verification({
      unlock: () => store.getState().unlock,
      push: (path, params) => {
        if (mounted.current) nav.push(path, params);
      },
      topRoute: () => navFacade.topRoute(),
    })
      .catch((e) => devLog('unlock check error ' + failureText(e)))
      .finally(() => {
        lockCheck.current = null;
      });
    return lockCheck.current;
  }, [nav, store]);

  useEffect(() => {
    mounted.current = true;
    void verify();
    const off = events.on('unlock_product', () => void verify());
    return () => {
      mounted.current = false;
      off();
    };
  }, [verify]);

  const onFetchBulletin = useCallback(async () => {
    try {
      await dispatch(getProductBulletin());
      await dispatch(getInvestnoticesList());
      await dispatch(getWechatResult());
    } catch (e) {
      devLog('invest bulletin error ' + failureText(e));
    }
  }, [dispatch]);

  const onFetch = useCallback(async () => {
    let outcome: LoadState = 'success';
    try {
      await dispatch(getProjectList());
      await dispatch(getTransList(true));
      await dispatch(getPaybackInfo());
    } catch (e) {
      outcome = 'error';
      devLog('invest list error ' + failureText(e));
    }
    if (!mounted.current) return;
    setLoadState(outcome);
    refreshing.current = false;
    setIsRefreshing(false);
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void onFetchBulletin();
      void onFetch();
    }, [onFetchBulletin, onFetch]),
  );

  const onRefresh = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefreshing(true);
    void onFetch();
  }, [onFetch]);

  const push = useCallback((path: string, params?: Record<string, unknown>) => nav.push(path, params), [nav]);

  const onPressCard = useCallback(
    (entry: ProductEntry) => {
      const product = entry?.product ?? {};
      runGate(
        product.limitRiskLevel,
        auth,
        () =>
          push(Number(product.productType) === ARGENTVEST ? ROUTES.agqDetail : ROUTES.productDetail, {
            id: product.id,
            title: product.name,
            proId: entry?.proInfo?.id,
          }),
        {
          push,
          riskBox: (options) => events.emit('level', options),
          prepareBox: (title, message, buttons) => events.emit('alert', title, message, buttons),
        },
      );
    },
    [push, auth],
  );

  const onPressTransCard = useCallback(
    (item: Record<string, any>) => {
      const product = item?.product ?? {};
      runGate(
        product.limitRiskLevel,
        undefined,
        () =>
          push(Number(product.productType) === STEADVEST ? ROUTES.sdqTransfer : ROUTES.transferDetail, {
            id: item?.id,
            title: product.name,
          }),
        {
          push,
          riskBox: ({ desc, onAgree }) => alertBox.current?.openRiskLevel({ desc, onAgree }),
          prepareBox: (title, message, buttons) => alertBox.current?.open(title, message, buttons),
        },
      );
    },
    [push],
  );

  const header = (section: Section) => {
    switch (section.type) {
      case 'default':
        return (
          <SectionHead title={section.title} desc={`当前可投资总额${wan(commonRemainder)}`} />
        );
      case 'booking':
        return (
          <SectionHead
            title={CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_HEADER_SUBSCRIBE)}
            desc={CommonHelper.configFormat(
              CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_SUBHEADER_SUBSCRIBE),
              wan(bookingRemainder),
            )}
          />
        );
      case 'transfer':
        return (
          <SectionHead
            title={CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_HEADER_SUBSCRIBE)}
            desc={CommonHelper.configFormat(
              CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_SUBHEADER_SUBSCRIBE),
              wan(paybackInfo?.transferingAmount),
              paybackInfo?.transferingCount,
            )}
            onPress={() => push(ROUTES.transList)}
            testID="transfer-header"
          />
        );
      case 'sold':
        return <LinkHead title="已售罄" onPress={() => push(ROUTES.soldList)} />;
      case 'plat':
        return <LinkHead title="平台数据" onPress={() => push(ROUTES.payback)} />;
    }
  };

  const blankText = (type: SectionType) =>
    type === 'booking'
      ? CommonHelper.getConfigContent(CONFIG_KEY.PRODUCT_LIST_BLANK)
      : type === 'transfer'
        ? CommonHelper.getConfigContent(CONFIG_KEY.TRANSFER_LIST_BLANK)
        : '';

  const renderSections = () =>
    buildSections({ commonList, bookingList, transList, userInfo, jurisdiction }).map((section) => (
      <View key={section.type} style={styles.section} testID={`section-${section.type}`}>
        {header(section)}
        {section.rows && section.rows.length === 0 && (section.type === 'booking' || section.type === 'transfer') ? (
          <View style={styles.blank} testID={`blank-${section.type}`}>
            <Image source={blankListImage} style={styles.blankImage} resizeMode="contain" />
            <Text style={styles.blankText}>{blankText(section.type)}</Text>
          </View>
        ) : null}
        {(section.rows ?? []).map((row, i) => (
          <View key={i}>
            <View style={styles.separator} />
            {section.type === 'transfer' ? (
              <TransferItemCard data={row} isTransfer paybackInfo={paybackInfo} onPressCard={onPressTransCard} />
            ) : (
              <View testID={`offer-${row?.proInfo?.id}`}>
                <ProductCard data={row} onPressCard={() => onPressCard(row)} />
              </View>
            )}
          </View>
        ))}
      </View>
    ));

  const hasSession = typeof token === 'string' && token !== '';
  let body: React.ReactNode;
  if (loadState !== 'success') {
    body = <StatePage state={loadState} style={styles.statePage} />;
  } else if (!hasSession) {
    body = (
      <View style={styles.visitor}>
        <TouchableOpacity style={styles.loginButton} onPress={() => push(ROUTES.login)} accessibilityRole="button">
          <Text style={styles.loginText}>请先登录</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    body = renderSections();
  }

  return (
    <View style={styles.page} testID="invest-tab">
      {isIphoneX ? <NavBar title="我要投资" goldenBg backArrowColor="white" titleStyle={styles.navTitle} /> : null}
      <ScrollView
        style={styles.scroll}
        refreshControl={<RefreshController refreshing={isRefreshing} onRefresh={onRefresh} />}
        testID="invest-scroll"
      >
        <BannerSwiper slides={productBulletin} token={token ?? undefined} />
        {body}
      </ScrollView>
      {loadState === 'success' && hasSession ? <AlertBox ref={alertBox} navigation={navigation} /> : null}
    </View>
  );
}

function SectionHead({
  title,
  desc,
  onPress,
  testID,
}: {
  title: string;
  desc?: string;
  onPress?: () => void;
  testID?: string;
}) {
  const inner = (
    <View style={styles.head}>
      <View style={styles.marker} />
      <Text style={styles.headTitle}>{title}</Text>
      <Text style={styles.headDesc} numberOfLines={1}>
        {desc}
      </Text>
      {onPress ? <Arrow /> : null}
    </View>
  );
  return onPress ? (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} testID={testID}>
      {inner}
    </TouchableOpacity>
  ) : (
    inner
  );
}

function LinkHead({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.head} accessibilityRole="link">
      <Text style={[styles.headTitle, styles.linkTitle]}>{title}</Text>
      <Arrow />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  navTitle: { color: GlobalColors.white },
  scroll: { flex: 1 },
  statePage: { minHeight: SCREEN_HEIGHT * 0.5 },
  visitor: { minHeight: SCREEN_HEIGHT * 0.5, alignItems: 'center', justifyContent: 'center' },
  loginButton: {
    width: 160,
    height: 40,
    borderRadius: 20,
    backgroundColor: GlobalColors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: GlobalColors.white, fontSize: fixedFontSize(15) },
  section: { marginBottom: 8, backgroundColor: GlobalColors.white },
  head: { flexDirection: 'row', alignItems: 'center', height: 46, paddingHorizontal: 15 },
  marker: { width: 3, height: 14, borderRadius: 1.5, marginRight: 8, backgroundColor: GlobalColors.theme },
  headTitle: { fontSize: fixedFontSize(16), fontWeight: '600', color: GlobalColors.titleColor },
  linkTitle: { flex: 1, fontWeight: '400' },
  headDesc: { flex: 1, marginLeft: 10, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  separator: { height: HAIR_LINE, marginHorizontal: 15, backgroundColor: GlobalColors.spLineColor1 },
  blank: { alignItems: 'center', paddingVertical: 20 },
  blankImage: { width: 90, height: 68 },
  blankText: { marginTop: 10, fontSize: fixedFontSize(13), color: GlobalColors.gray3 },
  card: { paddingHorizontal: 15, paddingVertical: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor, fontWeight: '500' },
  cardSub: { flex: 1, marginLeft: 8, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  cardBody: { flexDirection: 'row', marginTop: 12 },
  cardCol: { flex: 1 },
  rate: { fontSize: fixedFontSize(20), color: GlobalColors.theme, fontWeight: '600' },
  value: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor, marginTop: 4 },
  caption: { marginTop: 6, fontSize: fixedFontSize(11), color: GlobalColors.subTextColor },
  balanceLine: { marginTop: 10, fontSize: fixedFontSize(12), color: GlobalColors.theme },
});

export default InvestTab;
