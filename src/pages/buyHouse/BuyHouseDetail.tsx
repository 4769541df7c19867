// "/buyHouse/BuyHouseDetail": one second-hand house with its pictures, summary, facts, location,
// building, features and timeline; sharing, the phone line and the viewing booking.
import React, { useMemo, useRef, useState } from 'react';
import { Image, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { BannerSwiper, imgHeight } from '../../components/BannerSwiper';
import { RefreshController } from '../../components/RefreshController';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ShareView, type ShareViewHandle } from '../../components/ShareView';
import { hotline } from '../../data/def';
import { devLog, failureText } from '../../data/devLog';
import { timestampToDate } from '../../data/format';
import type { HouseProjectDetail } from '../../data/slices/buyHouse';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { BOTTOM_SAFE_AREA_HEIGHT, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, radius, space } from '../../shell/tokens';
import { HouseFeatureModal, type HouseFeatureModalHandle } from './HouseFeatureModal';
import {
  PLACEHOLDER,
  buidHouseDetailSummary,
  buildBuildMessage,
  buildHouseDetailData,
  buildHouseFeatureMessage,
  buildHouseLocationMessage,
  buildHouseShareData,
  featureTags,
  isResidential,
  shareMobile,
  type HouseInfoItem,
  type HouseInfoRow,
} from './houseDetailBuilders';
import { useBuyHouseDetailData } from './useBuyHouseDetailData';
import { CornerRibbon } from '../../components/icons/CornerRibbon';

/**
 * The id arrives as a string or a number; the list pushes the number 8001, for example. The screen
 * turns it into a string once, so the data hook, the booking screen, the building screen and the
 * share data all receive the same form.
 */
export interface BuyHouseDetailParams {
  /**
   * Optional, so a push without params still type-checks; the screen then works with an empty
   * string as its id.
   */
  houseId?: string | number;
}

/**
 * Declaration merging adds this screen's entry to the shared ScreenParams interface, so the params
 * type stays beside the screen that reads it. It exists for the type checker and leaves nothing at
 * run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    BuyHouseDetail: BuyHouseDetailParams;
  }
}

/**
 * The path has to stay a plain literal, because the React Native bundler resolves image requires
 * at build time.
 */
const ARROW = require('../../images/buyHouse/arrow.png');
/**
 * Shared by the bottom buttons and the scroll padding. The bar floats over the content, so both
 * must use the same height or the last card would end up partly behind it.
 */
const BAR_HEIGHT = 50;

/**
 * Title and content sit in one outer Text, so they share a single line and are cut off together
 * when too long. With wide set, flex 2 replaces flex 1 because the later style in the array wins.
 */
function InfoItem({ item, wide }: { item: HouseInfoItem; wide?: boolean }) {
  return (
    <Text style={[styles.infoItem, wide ? styles.infoWide : null]} numberOfLines={1}>
      <Text style={styles.infoTitle}>{item.title}</Text>
      {item.content}
    </Text>
  );
}

/**
 * An empty string in rowRight marks a row with a single cell: the left item is then drawn wide and
 * no right cell is made. The comparison is strict, so undefined would go on to InfoItem, which
 * reads its title. Index keys are enough here because the cells hold no state of their own.
 */
function InfoRows({ rows, testID }: { rows: HouseInfoRow[]; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((r, i) => (
        <View key={i} style={styles.infoRow}>
          <InfoItem item={r.rowLeft} wide={r.rowRight === ''} />
          {r.rowRight === '' ? null : <InfoItem item={r.rowRight} />}
        </View>
      ))}
    </View>
  );
}

/**
 * Entries are drawn in the order received, with no sorting here, and the first one gets the gold
 * dot and text. A connecting line is drawn below each dot but the last: with three entries, rows 0
 * and 1 have a line and row 2 has none.
 */
function Timeline({ entries }: { entries: HouseProjectDetail['dynamic'] }) {
  // Anything that is not an array, including undefined when the detail has no timeline, is treated
  // as an empty list, so one check below covers both cases.
  const list = Array.isArray(entries) ? entries : [];
  if (list.length === 0) return <Text style={styles.timelineText}>{PLACEHOLDER}</Text>;
  return (
    <View testID="house-timeline">
      {list.map((e, i) => (
        <View key={i} style={styles.timelineRow}>
          <View style={styles.timelineMark}>
            <View style={[styles.dot, i === 0 ? styles.dotFirst : null]} />
            {i < list.length - 1 ? <View style={styles.timelineLine} /> : null}
          </View>
          <Text style={[styles.timelineText, i === 0 ? styles.timelineFirst : null]}>
            {`${e?.desc ?? ''}    ${timestampToDate(e?.createTime)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Data runs one way: the id goes to the data hook, the hook's detail feeds the memoised display
 * rows, and the shown flag decides whether any of it is drawn. Since the id is held in state, new
 * params on a mounted screen do not switch the house; another house needs a new screen instance.
 */
export default function BuyHouseDetail({ route }: { route: { params?: BuyHouseDetailParams } }) {
  // read once, when the screen is made
  const [houseId] = useState(() => String(route.params?.houseId ?? ''));
  const navigation = useNav();
  // loadState drives the frame and the shown flag, while isRefreshing and refresh serve just the
  // pull-to-refresh control.
  const { detail, loadState, isRefreshing, refresh } = useBuyHouseDetailData(houseId);
  // A missing userInfo means not logged in: booking then leads to the login screen. Together with
  // permission it also goes into shareMobile to settle the number for the share data.
  const userInfo = useAppSelector((s) => s.auth.userInfo);
  const permission = useAppSelector((s) => s.auth.permission);
  // Both handles are null until their components mount, hence the optional calls on them. The
  // overlay renders the share view and the feature modal outside the shown check, so they are
  // mounted independently of the house being loaded.
  const share = useRef<ShareViewHandle>(null);
  const features = useRef<HouseFeatureModalHandle>(null);

  const house = detail?.house;
  // The rows are rebuilt when the house object or createTime changes, not on renders caused by,
  // say, the refresh flag. The comparison is by identity, so a house edited in place would keep
  // its old rows.
  const built = useMemo(() => {
    // Null stands for no house yet; the shown flag below tests for it before the page reads any of
    // the rows.
    if (!house) return null;
    // createTime is taken from the detail rather than from the house, so it is merged into a copy
    // for the facts builder. Coming after the spread, it wins over a createTime on the house
    // itself.
    return {
      summary: buidHouseDetailSummary(house),
      facts: buildHouseDetailData({ ...house, createTime: detail?.createTime }),
      location: buildHouseLocationMessage(house),
      features: buildHouseFeatureMessage(house),
      building: buildBuildMessage(house),
      tags: featureTags(house.feature),
    };
  }, [house, detail?.createTime]);

  // Used by both the building line and the button in the building card. It hands over the loaded
  // house object along with the id, and does nothing while there is no house.
  const openBuilding = () => house && navigation.push(Routes.buildingDetail, { house, houseId });
  const goToBookingHouse = () => {
    // The return matters: without it the booking screen would be pushed on top of the login screen
    // for a visitor who is not logged in.
    if (!userInfo) return navigation.push(Routes.login);
    navigation.push(Routes.bookingHouse, { houseName: house?.name, houseId });
  };
  const callService = () => {
    // openURL returns a promise that rejects when the device cannot open the tel link. The catch
    // turns that into a log line instead of an unhandled rejection.
    Linking.openURL(`tel:${hotline}`).catch((e: unknown) => devLog('dial failed: ' + failureText(e)));
  };
  // The share data is built at the press, not in the memo, so it reflects the login and permission
  // of the latest render.
  const shareHouse = () => house && share.current?.open(buildHouseShareData(house, houseId, shareMobile(userInfo, permission)));

  // All three parts are needed: a house left from an earlier load is not drawn while the state is
  // anything but ok. Keeping the test in a const also lets TypeScript treat house and built as
  // non-null wherever shown is truthy.
  const shown = loadState === 'ok' && house && built;
  // Evaluated on every render, also before the house is there, so isResidential has to accept
  // undefined. The result picks between the 小区 and 楼盘 wording in two places.
  const residential = isResidential(house);
  // The || operator makes an empty name fall back to the placeholder too, not just a missing one.
  const buildingName = house?.building?.name || PLACEHOLDER;

  // The bar, modal and share view go in the overlay, so they stay put while the page scrolls. The
  // ribbon needs recommend to be exactly the number 1. The feature card previews the first two
  // entries and passes the full list to the modal: with five features, two are on the card and
  // five in the modal.
  return (
    <ScreenFrame
      testID="buy-house-detail"
      title={shown ? house.name || '我要买房' : '我要买房'}
      right={shown ? { icon: 'share', onPress: shareHouse, testID: 'buy-house-share' } : undefined}
      load={{ status: loadState }}
      stateProps={{ enabled: false }}
      scroll
      scrollProps={{
        refreshControl: <RefreshController refreshing={isRefreshing} onRefresh={refresh} />,
        contentContainerStyle: styles.scroll,
        style: styles.page,
      }}
      overlay={
        <>
          {shown ? (
            <View style={styles.bar}>
              <TouchableOpacity testID="buy-house-book" style={[styles.barButton, styles.bookButton]} onPress={goToBookingHouse}>
                <Text style={styles.bookText}>预约看房</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="buy-house-call" style={[styles.barButton, styles.callButton]} onPress={callService}>
                <Text style={styles.callText}>电话咨询</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <HouseFeatureModal ref={features} />
          <ShareView ref={share} />
        </>
      }
    >
      {shown ? (
        <>
          <View>
            <BannerSwiper justShowImage slides={Array.isArray(house.pictures) ? house.pictures : []} />
            {detail?.recommend === 1 ? <CornerRibbon testID="buy-house-recommend" size={60} style={styles.recommend} /> : null}
          </View>
          <View style={styles.card}>
            <Text style={styles.topic}>{house.topic}</Text>
            {built.tags.length > 0 ? (
              <View style={styles.tags} testID="buy-house-tags">
                {built.tags.map((t, i) => (
                  <Text key={i} style={styles.tag}>
                    {t}
                  </Text>
                ))}
              </View>
            ) : null}
            <View style={styles.summary} testID="buy-house-summary">
              {built.summary.map((s) => (
                <View key={s.title} style={styles.summaryItem}>
                  <Text style={styles.summaryTitle}>{s.title}</Text>
                  <Text style={styles.summaryValue} numberOfLines={1}>
                    {s.value}
                  </Text>
                </View>
              ))}
            </View>
            <InfoRows rows={built.facts} testID="buy-house-facts" />
            <View style={styles.divider} />
            {built.location.map((item) => (
              <View key={item.title} style={styles.infoRow}>
                <InfoItem item={item} wide />
              </View>
            ))}
            <TouchableOpacity testID="buy-house-building-line" style={styles.buildingLine} onPress={openBuilding}>
              <Text style={styles.infoTitle}>{residential ? '小区 : ' : '楼盘 : '}</Text>
              <Text style={styles.buildingName} numberOfLines={1}>
                {buildingName}
              </Text>
              <Image source={ARROW} style={styles.arrow} />
            </TouchableOpacity>
          </View>
          {built.features.length > 0 ? (
            <View style={styles.card} testID="buy-house-features">
              <Text style={styles.cardTitle}>房源特色</Text>
              {built.features.slice(0, 2).map((f, i) => (
                <View key={i} style={styles.feature}>
                  <Text style={styles.featureTitle} numberOfLines={1}>
                    {f.descTitle}
                  </Text>
                  <Text style={styles.featureText} numberOfLines={2}>
                    {f.desc}
                  </Text>
                </View>
              ))}
              <TouchableOpacity style={styles.more} onPress={() => features.current?.open(built.features)}>
                <Text style={styles.moreText}>更多特色</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <View style={styles.card} testID="buy-house-building">
            <Text style={styles.cardTitle}>{buildingName}</Text>
            <InfoRows rows={built.building} testID="buy-house-building-rows" />
            <TouchableOpacity style={styles.more} onPress={openBuilding}>
              <Text style={styles.moreText}>{residential ? '更多小区信息' : '更多楼盘信息'}</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.card}>
            <Text style={styles.cardTitle}>房源时间轴</Text>
            <Timeline entries={detail?.dynamic} />
          </View>
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The scroll padding adds the bar height, the bottom safe area and a gap, matching the absolutely
 * placed bar, which pads itself by the same safe area. The ribbon's top is imgHeight minus 60, its
 * own size, so its lower edge lands at imgHeight; change both together. The two buttons split the
 * width 7 to 3, so a 360 wide screen gives 252 to booking and 108 to the call.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  scroll: { paddingBottom: BAR_HEIGHT + BOTTOM_SAFE_AREA_HEIGHT + space.gap },
  recommend: { position: 'absolute', right: 0, top: imgHeight - 60 },
  card: { backgroundColor: palette.white, paddingHorizontal: space.gutter, paddingVertical: space.md, marginBottom: space.gap },
  topic: { fontSize: fixedFontSize(fontSize.title), color: palette.ink, fontWeight: '600', lineHeight: 26 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  tag: {
    fontSize: fixedFontSize(fontSize.tiny),
    color: palette.theme,
    borderWidth: HAIR_LINE * 2,
    borderColor: palette.theme,
    borderRadius: radius.xs,
    paddingHorizontal: space.xs,
    paddingVertical: 1,
    marginRight: space.sm,
    marginBottom: space.xs,
  },
  summary: {
    flexDirection: 'row',
    marginVertical: space.md,
    paddingVertical: space.md,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: palette.lineLight,
  },
  summaryItem: { flex: 1, alignItems: 'center' },
  summaryTitle: { fontSize: fixedFontSize(fontSize.caption), color: palette.muted, marginBottom: space.xs },
  summaryValue: { fontSize: fixedFontSize(fontSize.title), color: palette.theme, fontWeight: '600' },
  infoRow: { flexDirection: 'row', paddingVertical: space.xs },
  infoItem: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  infoWide: { flex: 2 },
  infoTitle: { color: palette.muted, fontSize: fixedFontSize(fontSize.small) },
  divider: { height: HAIR_LINE, backgroundColor: palette.lineLight, marginVertical: space.sm },
  buildingLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  buildingName: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.ink },
  arrow: { width: 7, height: 12 },
  cardTitle: { fontSize: fixedFontSize(fontSize.subtitle), color: palette.ink, fontWeight: '600', marginBottom: space.sm },
  feature: { paddingVertical: space.xs },
  featureTitle: { fontSize: fixedFontSize(fontSize.body), color: palette.ink, marginBottom: space.xxs },
  featureText: { fontSize: fixedFontSize(fontSize.small), color: palette.text, lineHeight: 20 },
  more: {
    marginTop: space.md,
    height: 36,
    borderRadius: radius.sm,
    borderWidth: HAIR_LINE * 2,
    borderColor: palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: palette.theme, fontSize: fixedFontSize(fontSize.body) },
  timelineRow: { flexDirection: 'row', minHeight: 34 },
  timelineMark: { width: 18, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.disabled, marginTop: 5 },
  dotFirst: { backgroundColor: palette.gold },
  timelineLine: { flex: 1, width: HAIR_LINE * 2, backgroundColor: palette.lineLight, marginTop: 2 },
  timelineText: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: palette.text },
  timelineFirst: { color: palette.gold },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    paddingBottom: BOTTOM_SAFE_AREA_HEIGHT,
    backgroundColor: palette.white,
    borderTopWidth: HAIR_LINE,
    borderTopColor: palette.line,
  },
  barButton: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bookButton: { flex: 7, backgroundColor: palette.theme },
  callButton: { flex: 3, backgroundColor: palette.white },
  bookText: { color: palette.white, fontSize: fixedFontSize(fontSize.button) },
  callText: { color: palette.theme, fontSize: fixedFontSize(fontSize.button) },
});
